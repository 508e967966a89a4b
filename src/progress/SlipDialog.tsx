import { IonButton } from '@ionic/react';
import { useAppController, useAppSelector } from '../app/AppScope';
import { ignoreFailure } from '../app/ignoreFailure';
import type { OverlayProps } from '../ui/overlays';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import './SlipDialog.css';
import { accent } from '../ui/accents';

/**
 * Asks, kindly, whether to start a new streak after a slip; only "Start fresh" records the slip.
 * "Not now" and dismissing leave everything as it is.
 */
export function SlipDialog({ title, onClose }: OverlayProps) {
  const controller = useAppController({ follow: false });
  // Includes the running streak, so the user sees what the slip keeps.
  const longestStreak = useAppSelector((scope) => scope.longestStreak);
  // A failed reset shows nothing: the tab keeps the streak the engine reports.
  const startFresh = () => onClose(() => void controller.recordSlip().catch(ignoreFailure));
  return (
    <div className="slip-dialog">
      <GlyphIcon glyph="favorite" size={36} color={accent.coral} />
      <h2 className="slip-dialog__title">{title}</h2>
      <p className="slip-dialog__text">
        {`One slip doesn't erase your progress. Your longest streak (${longestStreak} days) and everything you've learned stay with you.\n\nStart a new streak?`}
      </p>
      <div className="slip-dialog__actions">
        <IonButton fill="clear" onClick={() => onClose()}>
          Not now
        </IonButton>
        <IonButton className="slip-dialog__confirm" onClick={startFresh}>
          Start fresh
        </IonButton>
      </div>
    </div>
  );
}
