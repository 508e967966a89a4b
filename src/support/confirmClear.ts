import type { useIonAlert } from '@ionic/react';
import { confirmDialog } from '../ui/confirmDialog';

/** Asks before the conversation is cleared: true only for "Clear". */
export function confirmClear(presentAlert: ReturnType<typeof useIonAlert>[0]): Promise<boolean> {
  return confirmDialog(presentAlert, {
    header: 'Clear this conversation?',
    message: "It's only stored on this phone. Clearing removes it for good.",
    keep: 'Cancel',
    proceed: 'Clear',
    proceedFill: 'primary',
  });
}
