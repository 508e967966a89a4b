import type { useIonAlert } from '@ionic/react';
import { confirmDialog } from '../ui/confirmDialog';

/** Asks before a coach reply is reported: true only for "Report". */
export function confirmReport(presentAlert: ReturnType<typeof useIonAlert>[0]): Promise<boolean> {
  return confirmDialog(presentAlert, {
    header: 'Report this reply?',
    message:
      'The reply and your message before it are sent to Anchorly so the coach can be improved. Nothing else from your conversation is sent.',
    keep: 'Cancel',
    proceed: 'Report',
    proceedFill: 'primary',
  });
}
