import { useAppController } from '../app/AppScope';
import { ignoreFailure } from '../app/ignoreFailure';
import { EngineSwitch } from '../ui/components/EngineSwitch';
import { SheetHeader } from '../ui/components/SheetHeader';
import { SetupStepRow } from './SetupStepRow';
import { shieldSwitch } from './shieldSwitch';
import './setupSheets.css';

export const shieldSheetTitle = 'Settings shield';

/** The shield's three steps; they tick themselves off as the status reports each permission. */
export function ShieldSheet() {
  const controller = useAppController();
  const status = controller.status;
  if (!status) return null;
  const shield = shieldSwitch(status, controller.now());

  return (
    <div className="anchorly-sheet-body setup-sheet">
      <SheetHeader
        glyph="shield_moon"
        color="#4F46E5"
        title={shieldSheetTitle}
        body="Settings is where Anchorly can be switched off. With the shield, opening Settings shows a one-minute pause first, with the coach a tap away. During strict mode, Settings stays locked."
      />
      <p className="setup-sheet__note">
        Anchorly only checks which app is in front, never what&apos;s on screen, and stores nothing.
        Wi-Fi, Bluetooth and the other quick switches always work.
      </p>
      <SetupStepRow
        done={status.shieldUsageAccess}
        title="1. Allow usage access"
        subtitle={'Switch on "Permit usage access", then come back'}
        onTap={() => controller.openSystemScreen('usageAccess')}
      />
      <SetupStepRow
        done={status.shieldOverlay}
        title="2. Allow display over other apps"
        subtitle="Tap Anchorly, switch it on, then come back"
        onTap={() => controller.openSystemScreen('overlay')}
      />
      <div className="setup-sheet__switch" data-disabled={shield.enabled ? undefined : ''}>
        <span className="setup-sheet__switch-text">
          <span className="setup-sheet__switch-title">3. Shield on</span>
          <span className="setup-sheet__switch-subtitle">{shield.subtitle}</span>
        </span>
        <EngineSwitch
          label="3. Shield on"
          value={shield.value}
          onChange={
            shield.enabled
              ? (on) => void controller.setShieldEnabled(on).catch(ignoreFailure)
              : undefined
          }
        />
      </div>
    </div>
  );
}
