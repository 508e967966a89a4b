/*
 * Draws the shield's setup as two permission steps and a switch, all from one selection of the
 * controller's status. Taps send requests to the controller and change nothing on the sheet
 * themselves; a row ticks or the switch moves when a later status says so. The switch's value,
 * usability and subtitle are worked out together by a shared function from the status and the
 * current time.
 */
import { useId } from 'react';
import type { AppController } from '../app/AppController';
import { useAppController, useAppSelector } from '../app/AppScope';
import { ignoreFailure } from '../app/ignoreFailure';
import { EngineSwitch } from '../ui/components/EngineSwitch';
import { Sheet } from '../ui/components/Sheet';
import type { OverlayProps } from '../ui/overlays';
import { SetupStepRow } from './SetupStepRow';
import { shieldSwitch } from './shieldSwitch';
import './setupSheets.css';
import { accent } from '../ui/accents';

/** The shield's three steps; they tick themselves off as the status reports each permission. */
// A lock ends by time alone, so the switch is worked out afresh at each notification.
function selectShield(controller: AppController) {
  // Undefined until a status has been read; the selection is then undefined too and the sheet
  // draws nothing.
  const status = controller.status;
  return (
    status && {
      usageAccess: status.shieldUsageAccess,
      overlay: status.shieldOverlay,
      ...shieldSwitch(status, controller.now()),
    }
  );
}

export function ShieldSheet({ title }: OverlayProps) {
  const controller = useAppController({ follow: false });
  const shield = useAppSelector(selectShield);
  // Ties the visible subtitle to the switch as its description, so the reason it is disabled is
  // announced with it.
  const subtitleId = useId();
  // Must stay below the hooks: React needs the same hooks to run in the same order on each render,
  // with or without a status.
  if (!shield) return null;

  // When the switch is disabled it gets no onChange, and data-disabled is set to an empty string
  // because React leaves out an attribute whose value is undefined. A failed setShieldEnabled is
  // swallowed, and the switch keeps the value from the status.
  return (
    <Sheet
      className="setup-sheet"
      glyph="shield_moon"
      color={accent.indigo}
      title={title}
      body="Settings is where Anchorly can be switched off. With the shield, opening Settings shows a one-minute pause first, with the coach a tap away. During strict mode, Settings stays locked."
    >
      <p className="setup-sheet__note">
        Anchorly only checks which app is in front, never what&apos;s on screen, and stores nothing.
        Wi-Fi, Bluetooth and the other quick switches always work.
      </p>
      <SetupStepRow
        done={shield.usageAccess}
        title="1. Allow usage access"
        subtitle={'Switch on "Permit usage access", then come back'}
        onTap={() => controller.openSystemScreen('usageAccess')}
      />
      <SetupStepRow
        done={shield.overlay}
        title="2. Allow display over other apps"
        subtitle="Tap Anchorly, switch it on, then come back"
        onTap={() => controller.openSystemScreen('overlay')}
      />
      <div className="setup-sheet__switch" data-disabled={shield.enabled ? undefined : ''}>
        <span className="setup-sheet__switch-text">
          <span className="setup-sheet__switch-title">3. Shield on</span>
          <span className="setup-sheet__switch-subtitle" id={subtitleId}>
            {shield.subtitle}
          </span>
        </span>
        <EngineSwitch
          label="3. Shield on"
          describedBy={subtitleId}
          value={shield.value}
          onChange={
            shield.enabled
              ? (on) => void controller.setShieldEnabled(on).catch(ignoreFailure)
              : undefined
          }
        />
      </div>
    </Sheet>
  );
}
