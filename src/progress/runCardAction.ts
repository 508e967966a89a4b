import { useState } from 'react';
import { genericFailureText, showSnack } from '../ui/snack';
import { useIsMounted } from '../ui/useIsMounted';
import { BackupError } from './backup/BackupError';

/**
 * The save-progress card's busy state and its one way of running an action: busy while it
 * runs, a failure shown as a snack message, busy cleared only while the card is still shown.
 */
export function useCardAction() {
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();

  const runCardAction = async (action: () => Promise<void>): Promise<void> => {
    setBusy(true);
    try {
      await action();
    } catch (error) {
      void showSnack(error instanceof BackupError ? error.text : genericFailureText);
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  return { busy, runCardAction, isMounted };
}
