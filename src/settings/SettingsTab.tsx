/*
 * Lays out the settings tab: account, protection, privacy and about, top to bottom. Controller and
 * device state are boiled down to one plain state object, which the row builders turn into row
 * data and renderRow into components. Taps travel the other way, through the actions from
 * useSettingsActions. The tab itself decides no rule about what is locked or shown.
 */
import { IonContent } from '@ionic/react';
import { memo } from 'react';
import { shallowEqual, useScopeSelector } from '../app/AppScope';
import { AccountHeader, SaveProgressCard } from '../progress/SaveProgressCard';
import { SectionHeader } from '../ui/components/SectionHeader';
import { AboutCard } from './AboutCard';
import { PrivacyCard } from './PrivacyCard';
import { RowCard } from '../ui/components/RowCard';
import { SettingsRow, SettingsSwitchRow } from '../ui/components/SettingsRow';
import {
  privacyRows,
  protectionRows,
  selectSettings,
  type SettingsRowData,
  type SettingsState,
} from './settingsRows';
import { appVersion } from './settingsRules';
import { useSettingsActions } from './useSettingsActions';
import './SettingsTab.css';

/**
 * selectSettings builds new row objects on every run, so comparing by identity would always report
 * a change. Comparing each field shallowly lets two equal ai rows, for example, count as the same.
 */
const sameState = (a: SettingsState, b: SettingsState) =>
  (Object.keys(a) as (keyof SettingsState)[]).every((key) => shallowEqual(a[key], b[key]));

/**
 * React wants the key passed directly and not inside a spread, so it is split off first.
 */
function renderRow({ key, ...row }: SettingsRowData) {
  return row.kind === 'switch' ? (
    <SettingsSwitchRow key={key} {...row} />
  ) : (
    <SettingsRow key={key} {...row} />
  );
}

export const SettingsTab = memo(function SettingsTab() {
  const actions = useSettingsActions();
  const state = useScopeSelector(
    selectSettings,
    ({ controller, device }) => selectSettings(controller, device),
    sameState,
  );

  return (
    <IonContent className="settings-tab">
      <div className="settings-tab__list">
        <AccountHeader />
        <SaveProgressCard />

        <SectionHeader
          title="Protection"
          subtitle="How Anchorly blocks, and how hard it is to switch off."
        />
        <RowCard>{protectionRows(state, actions).map(renderRow)}</RowCard>

        <SectionHeader title="Your privacy" />
        <RowCard>{privacyRows(state, actions).map(renderRow)}</RowCard>
        <PrivacyCard />

        <SectionHeader title="About" />
        <AboutCard
          allowUninstall={state.allowUninstall}
          onAllowUninstall={actions.allowUninstalling}
          onLicences={actions.openLicences}
        />

        <p className="settings-tab__version">Anchorly {appVersion}</p>
      </div>
    </IonContent>
  );
});
