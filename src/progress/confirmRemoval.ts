import type { useIonAlert } from '@ionic/react';
import { confirmDialog } from '../ui/confirmDialog';

/**
 * Asks before the partner is removed: true for "Remove"; "Keep" and dismissing give false.
 * A partner who never accepted gets no goodbye: their invitation is simply withdrawn.
 */
export function confirmRemoval(
  presentAlert: ReturnType<typeof useIonAlert>[0],
  pending = false,
): Promise<boolean> {
  return confirmDialog(presentAlert, {
    header: 'Remove your partner?',
    message: pending
      ? "They haven't accepted yet, so their invitation is withdrawn and no email is sent."
      : "They'll get an email saying they've been removed, and won't get alerts any more.",
    keep: 'Keep',
    proceed: 'Remove',
  });
}
