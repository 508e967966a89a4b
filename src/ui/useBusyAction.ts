import { useCallback, useRef, useState } from 'react';
import { genericFailureText, showSnack } from './snack';
import { useStillOpen } from './useStillOpen';

export interface BusyActionOptions {
  /** The text shown for a failure; the generic one unless the error carries its own. */
  failureText?: (error: unknown) => string;
  /**
   * When the screen is done with the action and stays busy: after a success (it closes or gives
   * way to another), or after the action ended at all (a failure leaves it inert).
   */
  keepBusy?: 'afterSuccess' | 'afterEnd';
}

/**
 * The one way a busy button runs its action: busy while it runs, a second tap ignored, a
 * failure shown as the snack message, busy cleared only while the screen is still open.
 */
export function useBusyAction({ failureText, keepBusy }: BusyActionOptions = {}) {
  const [busy, setBusy] = useState(false);
  // A ref as well as state: two taps in one frame both see the state still false.
  const running = useRef(false);
  const stillOpen = useStillOpen();

  const run = useCallback(
    async (action: () => Promise<void>): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let succeeded = false;
      try {
        await action();
        succeeded = true;
      } catch (error) {
        void showSnack(failureText ? failureText(error) : genericFailureText);
      }
      if (keepBusy === 'afterEnd' || (succeeded && keepBusy === 'afterSuccess')) return;
      running.current = false;
      if (stillOpen()) setBusy(false);
    },
    [failureText, keepBusy, stillOpen],
  );

  return { busy, run, stillOpen };
}
