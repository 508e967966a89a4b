import { IonContent } from '@ionic/react';
import { useAppController } from '../app/AppScope';
import { SaveProgressCard } from '../progress/SaveProgressCard';
import { usePartnerSheet } from '../progress/usePartnerSheet';
import { useGuardSheet } from '../protection/useGuardSheet';
import { useShieldSheet } from '../protection/useShieldSheet';
import { useStrictModeSheet } from '../protection/useStrictModeSheet';
import { SectionHeader } from '../ui/components/SectionHeader';
import { useNavigation } from '../ui/navigation/useNavigation';
import { showSnack } from '../ui/snack';
import { AboutCard } from './AboutCard';
import { PrivacyCard } from './PrivacyCard';
import { RowCard } from './RowCard';
import { SettingsRow, SettingsSwitchRow } from './SettingsRow';
import {
  aiDetectionRow,
  allowUninstallRow,
  alwaysOnSubtitle,
  appVersion,
  partnerSubtitle,
  privateDnsSubtitle,
  strictModeRow,
  tellPartnerRow,
  uninstallRow,
} from './settingsRules';
import './SettingsTab.css';

/** A failed switch change shows nothing; the next status read settles the switch. */
const quietly = (operation: Promise<unknown>) => void operation.catch(() => undefined);

export function SettingsTab() {
  const controller = useAppController();
  const navigation = useNavigation();
  const openGuardSheet = useGuardSheet();
  const openShieldSheet = useShieldSheet();
  const openStrictMode = useStrictModeSheet();
  const openPartner = usePartnerSheet();

  const status = controller.status;
  const now = controller.clock.now();
  const ai = aiDetectionRow(status, now);
  const uninstall = uninstallRow(status);
  const tellPartner = tellPartnerRow(status, now);
  const strict = strictModeRow(status, now);
  const allowUninstall = allowUninstallRow(status);

  const uninstallActions = {
    none: undefined,
    enableAdmin: () => void controller.engine.enableAdmin().catch(() => undefined),
    guardSheet: openGuardSheet,
    shieldSheet: openShieldSheet,
  };

  const releaseUninstallBlock = async () => {
    try {
      const released = await controller.releaseUninstallBlock();
      void showSnack(released ? 'Anchorly can now be uninstalled.' : 'Turn protection off first.');
    } catch {
      // The next status read shows where things stand.
    }
  };

  return (
    <IonContent className="settings-tab">
      <div className="settings-tab__list">
        <SectionHeader
          title="Account"
          subtitle="Sign in to keep your streak when you change phones."
        />
        <SaveProgressCard />

        <SectionHeader
          title="Protection"
          subtitle="How Anchorly blocks, and how hard it is to switch off."
        />
        <RowCard>
          {[
            <SettingsSwitchRow
              key="ai"
              glyph="auto_awesome"
              color="#7C5CFF"
              title="AI detection"
              subtitle={ai.subtitle}
              value={ai.value}
              onChange={ai.enabled ? (on) => quietly(controller.setAiDetection(on)) : undefined}
            />,
            <SettingsRow
              key="uninstall"
              glyph="phonelink_lock"
              color="#0E9F8E"
              title="Uninstall protection"
              subtitle={uninstall.subtitle}
              trailing="chevron"
              onTap={uninstallActions[uninstall.action] ?? (() => undefined)}
            />,
            <SettingsRow
              key="partner"
              glyph="people_alt"
              color="#7C5CFF"
              title="Accountability partner"
              subtitle={partnerSubtitle(status)}
              trailing="chevron"
              onTap={openPartner}
            />,
            <SettingsSwitchRow
              key="check-ins"
              glyph="favorite"
              color="#FF6B6B"
              title="Check-ins"
              subtitle="A gentle nudge to talk to the coach when blocks suggest a hard moment"
              value={status?.checkIns ?? true}
              onChange={(on) => quietly(controller.setCheckInsEnabled(on))}
            />,
            tellPartner && (
              <SettingsSwitchRow
                key="tell-partner"
                glyph="mark_email_unread"
                color="#4F46E5"
                title={tellPartner.title}
                subtitle={tellPartner.subtitle}
                value={tellPartner.value}
                onChange={
                  tellPartner.enabled
                    ? (on) => quietly(controller.setTellPartnerEnabled(on))
                    : undefined
                }
              />
            ),
            <SettingsRow
              key="strict"
              glyph="lock_clock"
              color="#E83E8C"
              title="Strict mode"
              subtitle={strict.subtitle}
              trailing="chevron"
              enabled={strict.enabled}
              onTap={openStrictMode}
            />,
            <SettingsRow
              key="always-on"
              glyph="vpn_lock"
              color="#38BDF8"
              title="Always-on VPN"
              subtitle={alwaysOnSubtitle(status)}
              trailing="external"
              onTap={() => void controller.engine.openVpnSettings().catch(() => undefined)}
            />,
            <SettingsRow
              key="private-dns"
              glyph="dns"
              color="#34D399"
              title="Private DNS"
              subtitle={privateDnsSubtitle(status)}
              trailing="external"
              onTap={() => void controller.engine.openNetworkSettings().catch(() => undefined)}
            />,
          ]}
        </RowCard>

        <SectionHeader title="Your privacy" />
        <PrivacyCard />

        <SectionHeader title="About" />
        <AboutCard
          allowUninstall={allowUninstall}
          onAllowUninstall={() => void releaseUninstallBlock()}
          onLicences={navigation.openLicences}
        />

        <p className="settings-tab__version">Anchorly {appVersion}</p>
      </div>
    </IonContent>
  );
}
