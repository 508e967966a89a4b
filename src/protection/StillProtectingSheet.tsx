/*
 * Explains why the app could not be removed and offers a breathing exercise or a plain close. The
 * wording depends on whether a lock is active at the current time, read from the controller's
 * status.
 */
import { IonButton } from '@ionic/react';
import type { AppController } from '../app/AppController';
import { useAppSelector } from '../app/AppScope';
import { isLockActive } from '../engine/statusPredicates';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import { useNavigation } from '../ui/navigation/Navigation';
import type { OverlayProps } from '../ui/overlays';
import './StillProtectingSheet.css';

// A lock ends by time alone, so it is worked out afresh at each notification.
const selectLocked = (controller: AppController) =>
  controller.status !== undefined && isLockActive(controller.status, controller.now());

/** Shown when the guard has just turned away an attempt to remove or switch off the app. */
export function StillProtectingSheet({ title, onClose }: OverlayProps) {
  // False as well while no status has been read, so the text then is the one that points to
  // turning protection off first.
  const locked = useAppSelector(selectLocked);
  const navigation = useNavigation();
  const breathe = () => {
    // Closes this sheet before opening urge help, so the help does not open beneath it.
    onClose();
    navigation.openUrgeHelp();
  };
  // The OK button wraps onClose so that the click event is not passed to it as an argument.
  return (
    <div className="anchorly-sheet-body still-protecting">
      <GlyphIcon glyph="verified_user" size={48} color="var(--anchorly-primary)" />
      <h2 className="anchorly-title still-protecting-title">{title}</h2>
      <p className="still-protecting-text">
        {locked
          ? "Strict mode is on, so Anchorly can't be removed or switched off until the lock ends."
          : "Protection is on, so Anchorly can't be removed from Settings. If you really want to remove it, turn protection off here first."}
      </p>
      <IonButton expand="block" className="still-protecting-breathe" onClick={breathe}>
        <GlyphIcon glyph="self_improvement" size={20} className="still-protecting-glyph" />
        Take a breath
      </IonButton>
      <IonButton fill="clear" onClick={() => onClose()}>
        OK
      </IonButton>
    </div>
  );
}
