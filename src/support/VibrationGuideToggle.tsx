import { IonToggle } from '@ionic/react';
import { useAppController, useAppSelector } from '../app/AppScope';
import { genericFailureText, showSnack } from '../ui/snack';
import { useIsMounted } from '../ui/useIsMounted';
import './VibrationGuideToggle.css';

/** The remembered switch for breathing with eyes closed. */
export function VibrationGuideToggle() {
  const controller = useAppController({ follow: false });
  const on = useAppSelector((c) => c.vibrationGuide);
  const isMounted = useIsMounted();
  const change = (checked: boolean) => {
    controller.setVibrationGuide(checked).catch(() => {
      // The switch holds for this run; only remembering it failed.
      if (isMounted()) void showSnack(genericFailureText);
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
