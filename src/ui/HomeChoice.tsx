/*
 * Turns the controller's `onboarded` value into a string key for AnimatedSwitch, which draws the
 * matching screen. When the value changes, the key changes with it, so the outgoing screen can
 * stay drawn, inert, while the other comes in.
 */
import { IonPage } from '@ionic/react';
import { useAppController } from '../app/AppScope';
import { OnboardingFlow } from '../onboarding/OnboardingFlow';
import { AnimatedSwitch } from './AnimatedSwitch';
import { HomeShell } from './HomeShell';
import './HomeChoice.css';

/** The first-run flow until onboarding is stored as done, then the home shell. */
export function HomeChoice() {
  const onboarded = useAppController().onboarded;
  return (
    <IonPage className="home-choice">
      <AnimatedSwitch
        current={onboarded ? 'shell' : 'onboarding'}
        render={(key) => (key === 'shell' ? <HomeShell /> : <OnboardingFlow />)}
        durationMs={400}
        layerClass="home-choice-layer"
        enterClass="home-choice-entering"
        leaveClass="home-choice-leaving"
      />
    </IonPage>
  );
}
