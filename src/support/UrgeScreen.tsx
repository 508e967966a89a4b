import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { useAppController } from '../app/AppScope';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import { useNavigation } from '../ui/navigation/useNavigation';
import { genericFailureText, showSnack } from '../ui/snack';
import { useIsMounted } from '../ui/useIsMounted';
import { BreathingCircle } from './BreathingCircle';
import { UrgeTiles } from './UrgeTiles';
import { urgeOvercomeText } from './urgeMessages';
import { usePageShown } from './usePageShown';
import './UrgeScreen.css';

export const urgeCoachMessage = "I'm having an urge right now";

/** First aid for an urge: breathe with the circle, try something else, or talk it through. */
export function UrgeScreen() {
  const controller = useAppController({ follow: false });
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const isShown = usePageShown();
  const [cycle, setCycle] = useState(1);
  const recording = useRef(false);
  const nextCycle = useCallback(() => setCycle((c) => c + 1), []);

  const madeIt = async () => {
    // One press counts once; a second press while it is written does nothing.
    if (recording.current) return;
    recording.current = true;
    try {
      await controller.recordUrgeOvercome();
    } catch {
      recording.current = false;
      if (isMounted()) void showSnack(genericFailureText);
      return;
    }
    if (!isMounted()) return;
    // Only this screen closes; with the coach opened above it meanwhile, it stays.
    if (isShown()) navigation.closePage();
    else recording.current = false;
    void showSnack(urgeOvercomeText(controller.urgesOvercome));
  };

  return (
    <IonPage className="urge-screen">
      <IonContent fullscreen scrollY>
        <div className="urge-screen__body">
          <IonButton
            fill="clear"
            className="urge-screen__close"
            aria-label="Close"
            title="Close"
            onClick={() => navigation.closePage()}
          >
            <GlyphIcon glyph="close" size={26} color="#FFFFFF" />
          </IonButton>
          <h1 className="urge-screen__heading">This will pass.</h1>
          <p className="urge-screen__line">
            Urges rise, peak and fade, usually within 15 minutes. Breathe with the circle.
          </p>
          <div className="urge-screen__circle">
            <BreathingCircle onCycle={nextCycle} />
          </div>
          <p className="urge-screen__round">Round {cycle}</p>
          <UrgeTiles />
          <IonButton
            fill="outline"
            expand="block"
            className="urge-screen__coach"
            onClick={() => navigation.openCoach(urgeCoachMessage)}
          >
            <GlyphIcon glyph="spa" size={20} className="urge-screen__coach-glyph" />
            Talk it through with the coach
          </IonButton>
          <IonButton expand="block" className="urge-screen__made-it" onClick={() => void madeIt()}>
            I made it through
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
