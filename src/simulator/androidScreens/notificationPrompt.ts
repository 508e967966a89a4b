import type { NotificationPermission } from '../engineState';
import { askDialog } from './askDialog';

/** Android's notification permission prompt; "unasked" when dismissed without an answer. */
export async function askNotificationPermission(): Promise<NotificationPermission> {
  const answer = await askDialog({
    icon: 'bell',
    title: 'Allow Anchorly to send you notifications?',
    buttons: ["Don't allow", 'Allow'],
  });
  if (answer === undefined) return 'unasked';
  return answer === 'Allow' ? 'allowed' : 'denied';
}
