import type { useIonAlert } from '@ionic/react';
import { confirmDialog } from '../ui/confirmDialog';

/** Asks before the saved copy is deleted: true only for "Delete". */
export function confirmDeletion(presentAlert: ReturnType<typeof useIonAlert>[0]): Promise<boolean> {
  return confirmDialog(presentAlert, {
    header: 'Delete your saved progress?',
    message:
      "The copy of your streak, badges and partner saved with your Google account is deleted from Anchorly's server. Progress on this phone stays.",
    keep: 'Cancel',
    proceed: 'Delete',
    proceedFill: 'error',
  });
}
