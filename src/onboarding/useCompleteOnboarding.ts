import { useCallback, useRef, useState } from 'react';
import { useAppController } from '../app/AppScope';
import { genericFailureText, showSnack } from '../ui/snack';
import { useIsMounted } from '../ui/useIsMounted';

/**
 * The final choice, made once: optionally turn protection on, then store onboarding as done
 * (the home choice then replaces the flow).
 */
export function useCompleteOnboarding() {
  const controller = useAppController({ follow: false });
  const isMounted = useIsMounted();
  // A ref as well as state: two taps in one frame both see the state still false.
  const running = useRef(false);
  const [finishing, setFinishing] = useState(false);

  const complete = useCallback(
    async (turnOn: boolean) => {
      if (running.current) return;
      running.current = true;
      setFinishing(true);
      if (turnOn) {
        try {
          await controller.startProtection();
        } catch {
          // The Protect tab offers turning on again; staying here would leave the user stuck.
          if (isMounted()) void showSnack(genericFailureText);
        }
        if (!isMounted()) return;
      }
      try {
        await controller.markOnboarded();
      } catch {
        if (!isMounted()) return;
        running.current = false;
        setFinishing(false);
        void showSnack(genericFailureText);
      }
    },
    [controller, isMounted],
  );

  return { finishing, complete };
}
