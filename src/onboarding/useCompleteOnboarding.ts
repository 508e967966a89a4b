import { useCallback } from 'react';
import { useAppController } from '../app/AppScope';
import { genericFailureText, showSnack } from '../ui/snack';
import { useBusyAction } from '../ui/useBusyAction';

/**
 * The final choice, made once: optionally turn protection on, then store onboarding as done
 * (the home choice then replaces the flow).
 */
export function useCompleteOnboarding() {
  const controller = useAppController({ follow: false });
  // Done once onboarding is stored: the flow gives way, and a tap during its fade does nothing.
  const { busy: finishing, run, stillOpen } = useBusyAction({ keepBusy: 'afterSuccess' });

  const complete = useCallback(
    (turnOn: boolean) =>
      run(async () => {
        if (turnOn) {
          try {
            await controller.startProtection();
          } catch {
            // The Protect tab offers turning on again; staying here would leave the user stuck.
            if (stillOpen()) void showSnack(genericFailureText);
          }
          if (!stillOpen()) return;
        }
        await controller.markOnboarded();
      }),
    [controller, run, stillOpen],
  );

  return { finishing, complete };
}
