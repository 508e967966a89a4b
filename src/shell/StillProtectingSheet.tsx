/*
 * Draws the body of the guard's sheet and keeps no state of its own: a flag picks one of two
 * explanations, and both buttons only call back to the code that shows the sheet.
 */
import { IonButton } from '@ionic/react';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import './StillProtectingSheet.css';

interface Props {
  /**
   * True picks the text about waiting for the lock to end, false the one about turning protection
   * off first.
   */
  locked: boolean;
  /**
   * Tapping the button calls this alone and not onClose, so closing the sheet is up to the
   * handler.
   */
  onBreathe: () => void;
  onClose: () => void;
}

export const stillProtectingTitle = 'Anchorly is still protecting you';

/** Shown when the guard has just turned away an attempt to remove or switch off the app. */
export function StillProtectingSheet({ locked, onBreathe, onClose }: Props) {
  return (
    <div className="anchorly-sheet-body still-protecting">
      <GlyphIcon glyph="verified_user" size={48} color="var(--anchorly-primary)" />
      <h2 className="anchorly-title still-protecting-title">{stillProtectingTitle}</h2>
      <p className="still-protecting-text">
        {locked
          ? "Strict mode is on, so Anchorly can't be removed or switched off until the lock ends."
          : "Protection is on, so Anchorly can't be removed from Settings. If you really want to remove it, turn protection off here first."}
      </p>
      <IonButton expand="block" className="still-protecting-breathe" onClick={onBreathe}>
        <GlyphIcon glyph="self_improvement" size={20} className="still-protecting-glyph" />
        Take a breath
      </IonButton>
      <IonButton fill="clear" onClick={onClose}>
        OK
      </IonButton>
    </div>
  );
}
