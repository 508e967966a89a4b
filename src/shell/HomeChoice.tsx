import { Suspense } from 'react';
import { useAppSelector } from '../app/AppScope';
import { onboardingFlow } from '../onboarding/lazyScreens';
import { AnimatedSwitch } from '../ui/AnimatedSwitch';
import { HomeShell } from './HomeShell';
import './HomeChoice.css';

/**
 * The first-run flow until onboarding is stored as done, then the home shell; the page that
 * holds it has the class `home-choice`.
 */
export function HomeChoice() {
  const onboarded = useAppSelector((controller) => controller.onboarded);
  return (
    <AnimatedSwitch
      current={onboarded ? 'shell' : 'onboarding'}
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
