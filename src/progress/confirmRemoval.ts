import type { useIonAlert } from '@ionic/react';
import { confirmDialog } from '../ui/confirmDialog';

/** Asks before the partner is removed: true for "Remove"; "Keep" and dismissing give false. */
export function confirmRemoval(presentAlert: ReturnType<typeof useIonAlert>[0]): Promise<boolean> {
  return confirmDialog(presentAlert, {
    header: 'Remove your partner?',
    message: "They'll get an email saying they've been removed, and won't get alerts any more.",
    keep: 'Keep',
    proceed: 'Remove',
  });
}
