import { IonButton } from '@ionic/react';
import { useAppSelector } from '../app/AppScope';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import { turnOffBody } from './protectText';
import './TurnOffDialog.css';
import { accent } from '../ui/accents';

export type TurnOffChoice = 'breathe' | 'off';

export const turnOffTitle = 'Turn off protection?';

/** The kind pause before protection goes off; the body follows the latest status. */
export function TurnOffDialog({ onChoose }: { onChoose: (choice: TurnOffChoice) => void }) {
  const body = useAppSelector((controller) => turnOffBody(controller.status));
  return (
    <div className="turn-off-dialog">
      <GlyphIcon glyph="self_improvement" size={36} color={accent.violet} />
      <h2 className="turn-off-dialog__title">{turnOffTitle}</h2>
      <p className="turn-off-dialog__body">{body}</p>
      <div className="turn-off-dialog__actions">
        <IonButton fill="clear" onClick={() => onChoose('off')}>
          Turn off
        </IonButton>
        <IonButton className="turn-off-dialog__breathe" onClick={() => onChoose('breathe')}>
          Breathe first
        </IonButton>
      </div>
    </div>
  );
}
