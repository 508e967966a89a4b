import { IonButton } from '@ionic/react';
import { useAppController } from '../app/AppScope';
import type { EngineStatus } from '../engine/EngineStatus';
import { AnimatedSwitch } from '../ui/AnimatedSwitch';
import { GradientCard } from '../ui/components/GradientCard';
import { formatWhen } from '../ui/format';
import type { Gradient } from '../ui/gradient';
import { isLockActive } from './layers';
import { protectionLine } from './protectText';
import { ShieldEmblem } from './ShieldEmblem';
import { StatusChip } from './StatusChip';
import { TurnOnButton } from './TurnOnButton';
import { useTurnOff } from './useTurnOff';
import './StatusCard.css';

const runningGradient: Gradient = {
  colors: ['#19C3AE', '#0E9F8E', '#075E56'],
  direction: 'diagonal',
};
const offGradient: Gradient = { colors: ['#475569', '#1E293B'], direction: 'diagonal' };

const titles = { running: "You're protected", off: 'Protection is off' } as const;

/** Whether protection is on, with the one control that turns it on or starts turning it off. */
export function StatusCard({ status }: { status: EngineStatus }) {
  const controller = useAppController({ follow: false });
  const startTurnOff = useTurnOff();
  const now = controller.clock.now();
  const running = status.running;
  const lockedUntil = isLockActive(status, now) ? status.lockedUntil : undefined;

  let control;
  if (!running) {
    control = (
      // A failed start shows nothing; the next status read tells where things stand.
      <TurnOnButton onTap={() => void controller.startProtection().catch(() => undefined)} />
    );
  } else if (lockedUntil === undefined) {
    control = (
      <IonButton fill="clear" className="status-card__turn-off" onClick={() => void startTurnOff()}>
        Turn off
      </IonButton>
    );
  }

  return (
    <GradientCard
      gradient={running ? runningGradient : offGradient}
      radius={30}
      inset="26px 24px 22px"
    >
      <div className="status-card">
        <div className="status-card__chips">
          {running ? (
            <StatusChip glyph="circle" text="Active" glyphColor="#34D399" />
          ) : (
            <StatusChip
              glyph="circle_outlined"
              text="Not active"
              glyphColor="rgba(255, 255, 255, 0.7)"
            />
          )}
          {lockedUntil !== undefined && (
            <StatusChip
              glyph="lock"
              text={`Locked until ${formatWhen(lockedUntil, now)}`}
              glyphColor="#FFFFFF"
            />
          )}
        </div>
        <ShieldEmblem active={running} />
        <div className="status-card__title" aria-live="polite">
          <AnimatedSwitch
            current={running ? 'running' : 'off'}
            render={(shown) => <h2 className="status-card__title-text">{titles[shown]}</h2>}
            durationMs={300}
            layerClass="status-card__title-layer"
            enterClass="status-card__title-layer--entering"
            leaveClass="status-card__title-layer--leaving"
          />
        </div>
        <p className="status-card__line">{protectionLine(status)}</p>
        {control && <div className="status-card__control">{control}</div>}
      </div>
    </GradientCard>
  );
}
