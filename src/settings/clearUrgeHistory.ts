/*
 * Asks for confirmation, clears the log through the controller and reports the outcome in a snack.
 * It catches a failed clear itself, so the caller gets no error from it.
 */
import type { useIonAlert } from '@ionic/react';
import type { AppController } from '../app/AppController';
import { confirmDialog } from '../ui/confirmDialog';
import { genericFailureText, showSnack } from '../ui/snack';

const urgeHistoryClearedText = 'Urge history cleared.';

/** Asks first; "Clear" removes the logged times and triggers, here and from the saved copy. */
export async function clearUrgeHistory(
  controller: AppController,
  presentAlert: ReturnType<typeof useIonAlert>[0],
): Promise<void> {
  const clear = await confirmDialog(presentAlert, {
    header: 'Clear your urge history?',
    message:
      'This removes the times and triggers kept on this phone and in your saved progress. Your streak and counts stay.',
    keep: 'Keep',
    proceed: 'Clear',
    proceedFill: 'error',
  });
  // Declining ends here: nothing is touched and no snack appears.
  if (!clear) return;
  try {
    // Awaited so that the success text appears only once clearing is done, and a rejection reaches
    // the catch.
    await controller.clearUrgeLog();
    void showSnack(urgeHistoryClearedText);
  } catch {
    void showSnack(genericFailureText);
  }
}
