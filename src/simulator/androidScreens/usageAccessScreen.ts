import type { PhoneSettings } from '../EngineCore';
import { anchorlySwitch } from './permissionSwitch';
import { openSettingsScreen } from './settingsScreen';
import { appHeader, note } from './widgets';

/** Android's usage-access page for Anchorly. */
export const openUsageAccess = (settings: PhoneSettings): Promise<void> =>
  openSettingsScreen('Usage access', (session) => [
    appHeader(),
    anchorlySwitch(session, settings, { title: 'Permit usage access', flag: 'shieldUsageAccess' }),
    note(
      'Usage access allows an app to track what other apps you’re using and how often, as well as your carrier, language settings and other details.',
    ),
  ]);
