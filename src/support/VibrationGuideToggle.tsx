/*
 * Shows the switch for the vibration guide and passes each change on to the controller. Its
 * checked state is selected from the controller rather than kept here, so the switch follows the
 * value held there.
 */
import { IonToggle } from '@ionic/react';
import { useAppController, useAppSelector } from '../app/AppScope';
import { useDevice } from '../app/useDevice';
import { genericFailureText, showSnack } from '../ui/snack';
import { useStillOpen } from '../ui/useStillOpen';
import { guideOnPulse } from './breathRhythms';
import './VibrationGuideToggle.css';

/** The remembered switch for breathing with eyes closed. */
export function VibrationGuideToggle() {
  const controller = useAppController({ follow: false });
  const on = useAppSelector((c) => c.vibrationGuide);
  const device = useDevice();
  const stillOpen = useStillOpen();
  const change = (checked: boolean) => {
    // Played before the write is started, so the pulse does not wait for storage. Switching off
    // gives none.
    if (checked) device.vibrate(guideOnPulse);
    controller.setVibrationGuide(checked).catch(() => {
      // The switch holds for this run; only remembering it failed.
      if (stillOpen()) void showSnack(genericFailureText);
    });
  };
  return (
    <IonToggle
      className="vibration-guide"
      checked={on}
      justify="start"
      onIonChange={(event) => change(event.detail.checked)}
    >
      Guide me with vibration
    </IonToggle>
  );
}
