/*
 * Shows a page that asks to make Anchorly a device admin. Only Activate changes the state; Cancel
 * and back just end the visit, and the promise settles alike in each case.
 */
import type { PhoneSettings } from '../EngineCore';
import { button, h } from '../dom';
import { openSettingsScreen } from './settingsScreen';
import { appHeader, note } from './widgets';

/** Android's device-admin activation screen for Anchorly. */
export const openDeviceAdminPrompt = (settings: PhoneSettings): Promise<void> =>
  openSettingsScreen('Activate device admin app?', (session) => [
    appHeader(),
    note('Anchorly protection: stops Anchorly from being uninstalled in a weak moment.'),
    note(
      'Activating this admin app will allow Anchorly to block uninstalling until it is deactivated.',
    ),
    h(
      'div',
      { class: 'android-page-buttons' },
      button('Cancel', () => session.finish(), { class: 'android-text-button' }),
      button(
        'Activate',
        () => {
          // The result is ignored because the page closes either way, unlike the switches, which
          // stay open after an accepted change.
          settings.applySettings((state) => ({ ...state, adminActive: true }), true);
          session.finish();
        },
        { class: 'android-filled-button' },
      ),
    ),
  ]);
