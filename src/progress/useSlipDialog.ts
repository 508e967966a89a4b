import { useIonModal } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { useAppController, useAppSelector } from '../app/AppScope';
import { SlipDialog, slipDialogTitle } from './SlipDialog';
import { ignoreFailure } from '../app/ignoreFailure';

const startFreshRole = 'start-fresh';

/**
 * Opens the slip dialog; only "Start fresh" records the slip. "Not now" and dismissing
 * leave everything as it is.
 */
export function useSlipDialog(): () => void {
  const controller = useAppController({ follow: false });
  const longestStreak = useAppSelector((c) => c.longestStreak);
  const open = useRef(false);
  const [present, dismiss] = useIonModal(SlipDialog, {
    longestStreak,
    onChoose: (startFresh: boolean) => dismiss(startFresh, startFresh ? startFreshRole : 'cancel'),
  });
  return useCallback(() => {
    // A quick second tap must not stack a second dialog.
    if (open.current) return;
    open.current = true;
    present({
      cssClass: 'slip-dialog-modal',
      // The dialog role sits in the modal's shadow root, out of reach of an id reference.
      htmlAttributes: { 'aria-label': slipDialogTitle },
      onDidDismiss: (event) => {
        open.current = false;
        // A failed reset shows nothing: the tab keeps the streak the engine reports.
        if (event.detail.role === startFreshRole) controller.recordSlip().catch(ignoreFailure);
      },
    });
  }, [controller, present]);
}
