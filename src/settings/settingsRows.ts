/*
 * Turns app state into the rows of the two settings cards, in two steps. selectSettings first
 * reads controller and device and applies the rules, giving a plain object the tab can compare
 * with the last one. protectionRows and privacyRows then join that object with the actions into
 * row data. The split keeps handlers out of the compared state, and array order is the order on
 * screen.
 */
import type { AppController } from '../app/AppController';
import type { DeviceServices } from '../app/DeviceServices';
import type { RowAction, RowBase } from '../ui/components/SettingsRow';
import {
  aiDetectionRow,
  allowUninstallRow,
  alwaysOnSubtitle,
  checkInsRow,
  partnerSubtitle,
  privateDnsSubtitle,
  strictModeRow,
  tellPartnerRow,
  uninstallRow,
} from './settingsRules';
import type { SettingsActions } from './useSettingsActions';
import { accent } from '../ui/accents';

/** One row of a settings card: a switch, or a row that opens something. */
export type SettingsRowData = RowBase & { key: string } & (
    | { kind: 'switch'; value: boolean; onChange?: (on: boolean) => void; action?: RowAction }
    | {
        /**
         * Link rows carry no value. What they open is decided by onTap alone, while trailing only
         * picks the mark at the end of the row.
         */
        kind: 'link';
        trailing?: 'chevron' | 'external';
        enabled?: boolean;
        onTap?: () => void;
      }
  );

// Lock rules move with time alone, so every row is worked out afresh at each notification.
export function selectSettings(controller: AppController, device: DeviceServices) {
  // Status may still be undefined here. The rules take that case and give each row its fallback.
  const status = controller.status;
  // Read once and shared, so all lock-dependent rows judge the lock at the same moment. Otherwise
  // a lock ending between two reads could leave one row locked and another free.
  const now = controller.now();
  return {
    ai: aiDetectionRow(status, now),
    uninstall: uninstallRow(status),
    partner: partnerSubtitle(status),
    checkIns: checkInsRow(status),
    tellPartner: tellPartnerRow(status, now),
    strict: strictModeRow(status, now),
    alwaysOn: alwaysOnSubtitle(status),
    privateDns: privateDnsSubtitle(status),
    allowUninstall: allowUninstallRow(status),
    hiddenInRecents: device.hiddenInRecents,
    urgesLogged: controller.urgeHistory.entries.length > 0,
  };
}

/**
 * Derived from the selector, so a field added there reaches the row builders and the tab's
 * comparison without a second list to keep up.
 */
export type SettingsState = ReturnType<typeof selectSettings>;

/** The Protection card's rows, in order; the partner's alert switch only when there is one. */
export function protectionRows(state: SettingsState, actions: SettingsActions): SettingsRowData[] {
  // allowUninstall, hiddenInRecents and urgesLogged are left out because other parts of the tab
  // use them.
  const { ai, uninstall, partner, checkIns, tellPartner, strict, alwaysOn, privateDns } = state;
  // A locked switch gets no onChange, which is what makes it show as disabled while it keeps its
  // value. The uninstall row uses its action name as a key into actions.uninstall, so a new
  // UninstallAction needs a handler there too. When check-ins aren't blocked, spreading false adds
  // nothing and the row has no action button. Without a partner, tellPartner is undefined and
  // leaves an undefined entry in the list.
  const rows: (SettingsRowData | undefined)[] = [
    {
      kind: 'switch',
      key: 'ai',
      glyph: 'auto_awesome',
      color: accent.violet,
      title: 'AI detection',
      subtitle: ai.subtitle,
      value: ai.value,
      onChange: ai.enabled ? actions.setAi : undefined,
    },
    {
      kind: 'link',
      key: 'uninstall',
      glyph: 'phonelink_lock',
      color: accent.teal,
      title: 'Uninstall protection',
      subtitle: uninstall.subtitle,
      trailing: 'chevron',
      onTap: actions.uninstall[uninstall.action],
    },
    {
      kind: 'link',
      key: 'partner',
      glyph: 'people_alt',
      color: accent.violet,
      title: 'Accountability partner',
      subtitle: partner,
      trailing: 'chevron',
      onTap: actions.openPartner,
    },
    {
      kind: 'switch',
      key: 'check-ins',
      glyph: 'favorite',
      color: accent.coral,
      title: 'Check-ins',
      subtitle: checkIns.subtitle,
      value: checkIns.value,
      onChange: actions.setCheckIns,
      ...(checkIns.blocked && {
        action: { label: 'Allow notifications', onTap: actions.openNotificationSettings },
      }),
    },
    tellPartner && {
      kind: 'switch',
      key: 'tell-partner',
      glyph: 'mark_email_unread',
      color: accent.indigo,
      title: tellPartner.title,
      subtitle: tellPartner.subtitle,
      value: tellPartner.value,
      onChange: tellPartner.enabled ? actions.setTellPartner : undefined,
    },
    {
      kind: 'link',
      key: 'strict',
      glyph: 'lock_clock',
      color: accent.pink,
      title: 'Strict mode',
      subtitle: strict.subtitle,
      trailing: 'chevron',
      enabled: strict.enabled,
      onTap: actions.openStrictMode,
    },
    {
      kind: 'link',
      key: 'always-on',
      glyph: 'vpn_lock',
      color: accent.sky,
      title: 'Always-on VPN',
      subtitle: alwaysOn,
      trailing: 'external',
      onTap: actions.openVpnSettings,
    },
    {
      kind: 'link',
      key: 'private-dns',
      glyph: 'dns',
      color: accent.green,
      title: 'Private DNS',
      subtitle: privateDns,
      trailing: 'external',
      onTap: actions.openNetworkSettings,
    },
  ];
  // Drops the gap left by a missing partner and narrows the type to real rows. With a partner
  // there are eight rows, without one seven.
  return rows.filter((row) => row !== undefined);
}

/** The privacy card's rows. */
export function privacyRows(state: SettingsState, actions: SettingsActions): SettingsRowData[] {
  // The clear row is tied to urgesLogged twice, for its wording and for enabled, so an empty log
  // reads "Nothing kept yet" and can't be tapped. The recents switch has no lock rule and always
  // keeps its handler.
  return [
    {
      kind: 'switch',
      key: 'hide-in-recents',
      glyph: 'visibility_off',
      color: accent.teal,
      title: 'Hide Anchorly in recent apps',
      subtitle: "Keeps Anchorly's screen out of the recent-apps view and screenshots",
      value: state.hiddenInRecents,
      onChange: actions.setHiddenInRecents,
    },
    {
      kind: 'link',
      key: 'clear-urge-history',
      glyph: 'delete_outline',
      color: accent.coral,
      title: 'Clear urge history',
      subtitle: state.urgesLogged
        ? 'The times and triggers behind "When urges come"'
        : 'Nothing kept yet',
      enabled: state.urgesLogged,
      onTap: actions.clearUrgeHistory,
    },
  ];
}
