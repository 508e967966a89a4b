/*
 * Shows a single switch for notifications. It is on only for 'allowed', so 'unasked' and 'denied'
 * both appear as off.
 */
import type { PhoneSettings } from '../EngineCore';
import { anchorlySettingSwitch } from './permissionSwitch';
import { openSettingsScreen } from './settingsScreen';
import { appHeader, note } from './widgets';

/** Android's notification page for Anchorly, where a "Don't allow" can be taken back. */
export const openNotificationSettings = (settings: PhoneSettings): Promise<void> =>
  openSettingsScreen('Notifications', (session) => [
    appHeader(),
    anchorlySettingSwitch(session, settings, {
      title: 'All Anchorly notifications',
      checked: settings.state.notifications === 'allowed',
      // Switching off stores 'denied', not 'unasked', so using this switch in either direction
      // counts as an answer.
      change: (state, on) => ({ ...state, notifications: on ? 'allowed' : 'denied' }),
    }),
    note('Anchorly uses notifications for check-ins when blocks suggest a hard moment.'),
  ]);
