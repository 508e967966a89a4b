import { IonButton } from '@ionic/react';
import { useAppController, useAppSelector } from '../app/AppScope';
import { ignoreFailure } from '../app/ignoreFailure';
import { useNavigation } from '../ui/navigation/Navigation';
import type { OverlayProps } from '../ui/overlays';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import { turnOffBody } from './protectText';
import './TurnOffDialog.css';
import { accent } from '../ui/accents';

/**
 * The kind pause before protection goes off: breathe instead, or stop protection. Dismissing it
 * does nothing. The body follows the latest status.
 */
export function TurnOffDialog({ title, onClose }: OverlayProps) {
  const controller = useAppController({ follow: false });
  const navigation = useNavigation();
  const body = useAppSelector((scope) => turnOffBody(scope.status));
  const breathe = () => onClose(() => navigation.openUrgeHelp());
  // A refusal or a failure says nothing: the refreshed status, or the next poll, shows the truth.
  const turnOff = () => onClose(() => void controller.stopProtection().catch(ignoreFailure));
  return (
    <div className="turn-off-dialog">
      <GlyphIcon glyph="self_improvement" size={36} color={accent.violet} />
      <h2 className="turn-off-dialog__title">{title}</h2>
      <p className="turn-off-dialog__body">{body}</p>
      <div className="turn-off-dialog__actions">
        <IonButton fill="clear" onClick={turnOff}>
          Turn off
        </IonButton>
        <IonButton className="turn-off-dialog__breathe" onClick={breathe}>
          Breathe first
        </IonButton>
      </div>
    </div>
  );
}
