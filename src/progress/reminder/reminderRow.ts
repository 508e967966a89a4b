import { formatClock } from '../../ui/format';
import { reminderTime } from './hardHourNotification';

export const REMINDER_TITLE = 'Remind me before my hardest hour';

/**
 * What the reminder's switch says under it: when the reminder comes, or, when Android won't
 * show the app's notifications, that it can't arrive (`blocked`, with the way to allow them).
 */
export function reminderRow(
  on: boolean,
  hardestHour: number | undefined,
  notificationsBlocked: boolean,
): { subtitle: string; blocked: boolean } {
  const blocked = on && notificationsBlocked;
  if (blocked) {
    return {
      subtitle: "Notifications are off for Anchorly, so this reminder can't reach you.",
      blocked,
    };
  }
  if (!on || hardestHour === undefined) {
    return { subtitle: 'A notification 30 minutes before it starts', blocked };
  }
  const { hour, minute } = reminderTime(hardestHour);
  return { subtitle: `Every day at ${formatClock(new Date(2000, 0, 1, hour, minute))}`, blocked };
}
