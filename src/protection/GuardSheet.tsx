/*
 * Explains the Settings guard and hands the user over to Android's accessibility settings. The
 * overlay that shows the sheet supplies its title and its closing callback; the sheet keeps no
 * state of its own, and its one button closes it and then asks the controller for the system
 * screen.
 */
import { IonButton, IonContent } from '@ionic/react';
import { useAppController } from '../app/AppScope';
import { Sheet } from '../ui/components/Sheet';
import type { OverlayProps } from '../ui/overlays';
import './setupSheets.css';
import { accent } from '../ui/accents';

/** How the Settings guard works, and the way to Android's accessibility list to switch it on. */
export function GuardSheet({ title, onClose }: OverlayProps) {
  // Nothing drawn here depends on the controller's state; it is needed for the tap alone.
  const controller = useAppController({ follow: false });
  // Closing comes first, or the user would return from Android's settings to a sheet that is still
  // open.
  const openAccessibility = () => {
    onClose();
    controller.openSystemScreen('accessibility');
  };
  return (
    <IonContent className="setup-sheet__content">
      <Sheet
        className="setup-sheet setup-sheet--handled"
        glyph="security"
        color={accent.indigo}
        title={title}
        body="While protection is on, the guard closes any Settings screen that would uninstall, force-stop or switch off Anchorly, so it can't be removed in a weak moment."
      >
        <p className="setup-sheet__note">
          It uses Android&apos;s accessibility feature, only watches Settings and the app installer,
          only reacts to screens about Anchorly, and never reads or stores anything else.
        </p>
        <p className="setup-sheet__instruction">
          Next: tap Anchorly protection guard, then switch it on.
        </p>
        <IonButton expand="block" onClick={openAccessibility}>
          Open accessibility settings
        </IonButton>
      </Sheet>
    </IonContent>
  );
}
