/*
 * Shows the urge help page: a breathing circle with its round count, a vibration switch, other
 * things to try, and buttons for the coach and for having made it through. The last one runs
 * madeIt, which writes the count and then either closes the page, leaving a text for the leave
 * hook to show, or shows the text at once when another page is on top. Round, circle and press
 * mark are tied to the number of the current opening, so a new opening starts afresh even if the
 * component stays mounted.
 */
import { IonButton, IonContent, IonPage, useIonViewDidLeave } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { useAppController } from '../app/AppScope';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import { useNavigation } from '../ui/navigation/Navigation';
import { genericFailureText, showSnack } from '../ui/snack';
import { useOpeningState } from '../ui/useOpeningState';
import { usePageOpening } from '../ui/usePageOpening';
import { useStillOpen } from '../ui/useStillOpen';
import { BreathingCircle } from './BreathingCircle';
import { UrgeTiles } from './UrgeTiles';
import { urgeOvercomeText } from './urgeMessages';
import { useBreathCues } from './useBreathCues';
import { useTextAFriend } from './useTextAFriend';
import { VibrationGuideToggle } from './VibrationGuideToggle';
import './UrgeScreen.css';

export const urgeCoachMessage = "I'm having an urge right now";

/** First aid for an urge: breathe with the circle, try something else, or talk it through. */
export function UrgeScreen() {
  const controller = useAppController({ follow: false });
  const navigation = useNavigation();
  const { opening, isOnTop } = usePageOpening();
  const stillOpen = useStillOpen();
  const [cycle, setCycle] = useOpeningState(opening, 1);
  // The opening whose press is being written: one press counts once per opening.
  const recording = useRef<number>(undefined);
  // The updater form needs no cycle from outside, so the callback can stay the same from round to
  // round instead of changing with each count.
  const nextCycle = useCallback(() => setCycle((c) => c + 1), [setCycle]);
  const cue = useBreathCues(isOnTop);
  const { textAFriend, sharing } = useTextAFriend(opening, stillOpen);
  // Shown once the page has faded out, so that it appears where it stays, above home's controls.
  const snackAfterLeaving = useRef<string>(undefined);
  // The text is cleared before it is shown, so a later leave of the same page does not repeat it.
  useIonViewDidLeave(() => {
    const text = snackAfterLeaving.current;
    snackAfterLeaving.current = undefined;
    if (text) void showSnack(text);
  });

  const madeIt = async () => {
    // The mark is set before the first await, so of two quick taps the second returns here. It
    // also stops taps made while the page fades out.
    if (recording.current === opening) return;
    recording.current = opening;
    let at: number;
    try {
      at = await controller.recordUrgeOvercome();
    } catch {
      // Clearing the mark lets the user try again after a failed write.
      recording.current = undefined;
      if (stillOpen()) void showSnack(genericFailureText);
      return;
    }
    // If the page was closed during the write, the urge stays counted; only the snack and the
    // question are dropped.
    if (!stillOpen()) return;
    // Read after the write, so this press is included: a count of 4 before it gives the text for
    // 5.
    const text = urgeOvercomeText(controller.urgesOvercome);
    // Only this screen closes; with the coach opened above it meanwhile, it stays.
    if (isOnTop()) {
      // Must be set before closePage, because the leave hook reads it. The mark stays in place, as
      // this opening is finished.
      snackAfterLeaving.current = text;
      controller.urgeQuestion.ask(at);
      navigation.closePage();
    } else {
      // This opening goes on under the page above it, so its mark is cleared and a later press is
      // counted too.
      recording.current = undefined;
      void showSnack(text);
    }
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
            <BreathingCircle key={opening} onCycle={nextCycle} onPhase={cue} />
          </div>
          <p className="urge-screen__round">Round {cycle}</p>
          <VibrationGuideToggle />
          <UrgeTiles onTextFriend={sharing ? undefined : textAFriend} />
          <IonButton
            fill="outline"
            expand="block"
            className="urge-screen__coach"
            data-snack-anchor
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
