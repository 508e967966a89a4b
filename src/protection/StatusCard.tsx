import { memo, useCallback } from 'react';
import type { AppController } from '../app/AppController';
import { useAppController, useAppSelector } from '../app/AppScope';
import { AnimatedSwitch } from '../ui/AnimatedSwitch';
import { GradientCard } from '../ui/components/GradientCard';
import { lastColor, washCss } from '../ui/gradient';
import { isLockActive } from '../engine/statusPredicates';
import { lockedUntilText } from './lockOptions';
import { protectionLine } from './protectText';
import { ShieldEmblem } from './ShieldEmblem';
import { StatusChip } from './StatusChip';
import { TurnOnButton } from './TurnOnButton';
import './StatusCard.css';
import { ignoreFailure } from '../app/ignoreFailure';
import { accent, gradients } from '../ui/accents';
import { useOverlays } from '../ui/overlays';

// Its white texts sit in the card's lower half, washed toward the gradient's own deep end.
const runningScrim = washCss(lastColor(gradients.teal), [
  [0.3, 0],
  [0.62, 0.65],
]);

const titles = { running: "You're protected", off: 'Protection is off' } as const;

const renderTitle = (shown: keyof typeof titles) => (
  <h2 className="status-card__title-text">{titles[shown]}</h2>
);

// The lock's end and its wording (today or another day) move with time alone.
function selectCard(controller: AppController) {
  const status = controller.status;
  const now = controller.now();
  const lockedUntil = status && isLockActive(status, now) ? status.lockedUntil : undefined;
  return {
    running: status?.running ?? false,
    lockedText: lockedUntil === undefined ? undefined : lockedUntilText(lockedUntil, now),
    line: status ? protectionLine(status, now) : '',
  };
}

/** Whether protection is on, with the one control that turns it on or starts turning it off. */
export const StatusCard = memo(function StatusCard() {
  const controller = useAppController({ follow: false });
  const { running, lockedText, line } = useAppSelector(selectCard);
  const overlays = useOverlays();
  // A failed start shows nothing; the next status read tells where things stand.
  const turnOn = useCallback(
    () => void controller.startProtection().catch(ignoreFailure),
    [controller],
  );
  const turnOff = useCallback(() => overlays.open('turnOff'), [overlays]);

  let control;
  if (!running) {
    control = <TurnOnButton onTap={turnOn} />;
  } else if (lockedText === undefined) {
    control = (
      <button type="button" className="status-card__turn-off ion-activatable" onClick={turnOff}>
        Turn off
        <ion-ripple-effect />
      </button>
    );
  }

  return (
    // Only the engine can say what this card says: a frame saved for the next start shows a
    // neutral box in its place until the engine has answered.
    <div data-frame-placeholder="Checking protection…">
      <GradientCard
        gradient={running ? gradients.teal : gradients.slate}
        scrim={running ? runningScrim : undefined}
        radius={30}
        inset="26px 24px 22px"
      >
        {/* Drawn only from an engine read made since this start; start-up figures wait for it. */}
        <div className="status-card" data-live-status="">
          <div className="status-card__chips">
            {running ? (
              <StatusChip glyph="circle" text="Active" glyphColor={accent.green} />
            ) : (
              <StatusChip
                glyph="circle_outlined"
                text="Not active"
                glyphColor="rgba(255, 255, 255, 0.7)"
              />
            )}
            {lockedText !== undefined && (
              <StatusChip glyph="lock" text={lockedText} glyphColor="#FFFFFF" />
            )}
          </div>
          <ShieldEmblem active={running} />
          <div className="status-card__title" aria-live="polite">
            <AnimatedSwitch
              current={running ? 'running' : 'off'}
              render={renderTitle}
              durationMs={300}
              layerClass="status-card__title-layer"
              enterClass="status-card__title-layer--entering"
              leaveClass="status-card__title-layer--leaving"
            />
          </div>
          <p className="status-card__line">{line}</p>
          {control && <div className="status-card__control">{control}</div>}
        </div>
      </GradientCard>
    </div>
  );
});
