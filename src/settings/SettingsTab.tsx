import { IonContent } from '@ionic/react';
import { memo, useCallback, useMemo } from 'react';
import type { AppController } from '../app/AppController';
import { shallowEqual, useAppController, useAppSelector } from '../app/AppScope';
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
import { RowCard } from '../ui/components/RowCard';
import { SettingsRow, SettingsSwitchRow } from '../ui/components/SettingsRow';
import {
  aiDetectionRow,
  appVersion,
  allowUninstallRow,
  alwaysOnSubtitle,
  partnerSubtitle,
  privateDnsSubtitle,
  strictModeRow,
  tellPartnerRow,
  uninstallRow,
} from './settingsRules';
import './SettingsTab.css';
import { ignoreFailure } from '../app/ignoreFailure';

/** A failed switch change shows nothing; the next status read settles the switch. */
const quietly = (operation: Promise<unknown>) => void operation.catch(ignoreFailure);

async function releaseUninstallBlock(controller: AppController): Promise<void> {
  try {
    const released = await controller.releaseUninstallBlock();
    void showSnack(released ? 'Anchorly can now be uninstalled.' : 'Turn protection off first.');
  } catch {
    // The next status read shows where things stand.
  }
}

// Lock rules move with time alone, so every row is worked out afresh at each notification.
function selectRows(controller: AppController) {
  const status = controller.status;
  const now = controller.now();
  return {
    ai: aiDetectionRow(status, now),
    uninstall: uninstallRow(status),
    partner: partnerSubtitle(status),
    checkIns: status?.checkIns ?? true,
    tellPartner: tellPartnerRow(status, now),
    strict: strictModeRow(status, now),
    alwaysOn: alwaysOnSubtitle(status),
    privateDns: privateDnsSubtitle(status),
    allowUninstall: allowUninstallRow(status),
    hiddenInRecents: controller.hiddenInRecents,
  };
}

type Rows = ReturnType<typeof selectRows>;

const sameRows = (a: Rows, b: Rows) =>
  (Object.keys(a) as (keyof Rows)[]).every((key) => shallowEqual(a[key], b[key]));

export const SettingsTab = memo(function SettingsTab() {
  const controller = useAppController({ follow: false });
  const navigation = useNavigation();
  const openGuardSheet = useGuardSheet();
  const openShieldSheet = useShieldSheet();
  const openStrictMode = useStrictModeSheet();
  const openPartner = usePartnerSheet();
  const {
    ai,
    uninstall,
    partner,
    checkIns,
    tellPartner,
    strict,
    alwaysOn,
    privateDns,
    allowUninstall,
    hiddenInRecents,
  } = useAppSelector(selectRows, sameRows);

  const uninstallActions = useMemo(
    () => ({
      none: () => undefined,
      enableAdmin: () => controller.openSystemScreen('deviceAdmin'),
      guardSheet: openGuardSheet,
      shieldSheet: openShieldSheet,
    }),
    [controller, openGuardSheet, openShieldSheet],
  );
  const setAi = useCallback((on: boolean) => quietly(controller.setAiDetection(on)), [controller]);
  const setCheckIns = useCallback(
    (on: boolean) => quietly(controller.setCheckInsEnabled(on)),
    [controller],
  );
  const setTellPartner = useCallback(
    (on: boolean) => quietly(controller.setTellPartnerEnabled(on)),
    [controller],
  );
  const openVpnSettings = useCallback(
    () => controller.openSystemScreen('vpnSettings'),
    [controller],
  );
  const openNetworkSettings = useCallback(
    () => controller.openSystemScreen('networkSettings'),
    [controller],
  );
  const setHiddenInRecents = useCallback(
    (on: boolean) => quietly(controller.setHiddenInRecents(on)),
    [controller],
  );
  const allowUninstalling = useCallback(() => void releaseUninstallBlock(controller), [controller]);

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
              onChange={ai.enabled ? setAi : undefined}
            />,
            <SettingsRow
              key="uninstall"
              glyph="phonelink_lock"
              color="#0E9F8E"
              title="Uninstall protection"
              subtitle={uninstall.subtitle}
              trailing="chevron"
              onTap={uninstallActions[uninstall.action]}
            />,
            <SettingsRow
              key="partner"
              glyph="people_alt"
              color="#7C5CFF"
              title="Accountability partner"
              subtitle={partner}
              trailing="chevron"
              onTap={openPartner}
            />,
            <SettingsSwitchRow
              key="check-ins"
              glyph="favorite"
              color="#FF6B6B"
              title="Check-ins"
              subtitle="A gentle nudge to talk to the coach when blocks suggest a hard moment"
              value={checkIns}
              onChange={setCheckIns}
            />,
            tellPartner && (
              <SettingsSwitchRow
                key="tell-partner"
                glyph="mark_email_unread"
                color="#4F46E5"
                title={tellPartner.title}
                subtitle={tellPartner.subtitle}
                value={tellPartner.value}
                onChange={tellPartner.enabled ? setTellPartner : undefined}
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
              subtitle={alwaysOn}
              trailing="external"
              onTap={openVpnSettings}
            />,
            <SettingsRow
              key="private-dns"
              glyph="dns"
              color="#34D399"
              title="Private DNS"
              subtitle={privateDns}
              trailing="external"
              onTap={openNetworkSettings}
            />,
          ]}
        </RowCard>

        <SectionHeader title="Your privacy" />
        <RowCard>
          {[
            <SettingsSwitchRow
              key="hide-in-recents"
              glyph="visibility_off"
              color="#0E9F8E"
              title="Hide Anchorly in recent apps"
              subtitle="Keeps Anchorly's screen out of the recent-apps view and screenshots"
              value={hiddenInRecents}
              onChange={setHiddenInRecents}
            />,
          ]}
        </RowCard>
        <PrivacyCard />

        <SectionHeader title="About" />
        <AboutCard
          allowUninstall={allowUninstall}
          onAllowUninstall={allowUninstalling}
          onLicences={navigation.openLicences}
        />

        <p className="settings-tab__version">Anchorly {appVersion}</p>
      </div>
    </IonContent>
  );
});
