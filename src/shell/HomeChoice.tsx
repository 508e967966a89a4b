import { Suspense, useEffect, useRef } from 'react';
import { useAppSelector } from '../app/AppScope';
import { onboardingFlow } from '../onboarding/lazyScreens';
import { AnimatedSwitch } from '../ui/AnimatedSwitch';
import { focusHeading } from '../ui/navigation/focusHeading';
import { HomeShell } from './HomeShell';
import './HomeChoice.css';

/**
 * The first-run flow until onboarding is stored as done, then the home shell; the page that
 * holds it has the class `home-choice`.
 */
export function HomeChoice() {
  const onboarded = useAppSelector((controller) => controller.onboarded);
  const shown = useRef<HTMLDivElement>(null);
  const wasOnboarded = useRef(onboarded);
  // Finishing onboarding takes away the control that finished it: focus goes to the home
  // screen's heading, never back to the page's body.
  useEffect(() => {
    if (onboarded && !wasOnboarded.current) {
      focusHeading(shown.current);
    }
    wasOnboarded.current = onboarded;
  }, [onboarded]);
  return (
    <AnimatedSwitch
      current={onboarded ? 'shell' : 'onboarding'}
      currentRef={shown}
      render={(key) =>
        key === 'shell' ? (
          <HomeShell />
        ) : (
          <Suspense fallback={null}>
            <onboardingFlow.Component />
          </Suspense>
        )
      }
      durationMs={400}
      layerClass="home-choice-layer"
      enterClass="home-choice-entering"
      leaveClass="home-choice-leaving"
    />
  );
}
