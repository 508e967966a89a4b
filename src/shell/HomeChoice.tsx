import { IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { useAppSelector } from '../app/AppScope';
import { AnimatedSwitch } from '../ui/AnimatedSwitch';
import { HomeShell } from './HomeShell';
import './HomeChoice.css';

// Only a first run needs the onboarding flow, so everyday start-ups don't load it.
const OnboardingFlow = lazy(() =>
  import('../onboarding/OnboardingFlow').then((module) => ({ default: module.OnboardingFlow })),
);

/** The first-run flow until onboarding is stored as done, then the home shell. */
export function HomeChoice() {
  const onboarded = useAppSelector((controller) => controller.onboarded);
  return (
    <IonPage className="home-choice">
      <AnimatedSwitch
        current={onboarded ? 'shell' : 'onboarding'}
        render={(key) =>
          key === 'shell' ? (
            <HomeShell />
          ) : (
            <Suspense fallback={null}>
              <OnboardingFlow />
            </Suspense>
          )
        }
        durationMs={400}
        layerClass="home-choice-layer"
        enterClass="home-choice-entering"
        leaveClass="home-choice-leaving"
      />
    </IonPage>
  );
}
