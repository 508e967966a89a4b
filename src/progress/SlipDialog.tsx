import { IonButton } from '@ionic/react';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import './SlipDialog.css';
import { accent } from '../ui/accents';

export const slipDialogTitle = "That's okay";

type Props = {
  /** Includes the running streak, so the user sees what the slip keeps. */
  longestStreak: number;
  onChoose: (startFresh: boolean) => void;
};

/** Asks, kindly, whether to start a new streak after a slip. */
export function SlipDialog({ longestStreak, onChoose }: Props) {
  return (
    <div className="slip-dialog">
      <GlyphIcon glyph="favorite" size={36} color={accent.coral} />
      <h2 className="slip-dialog__title">{slipDialogTitle}</h2>
      <p className="slip-dialog__text">
        {`One slip doesn't erase your progress. Your longest streak (${longestStreak} days) and everything you've learned stay with you.\n\nStart a new streak?`}
      </p>
      <div className="slip-dialog__actions">
        <IonButton fill="clear" onClick={() => onChoose(false)}>
          Not now
        </IonButton>
        <IonButton className="slip-dialog__confirm" onClick={() => onChoose(true)}>
          Start fresh
        </IonButton>
      </div>
    </div>
  );
}
