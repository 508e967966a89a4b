/*
 * Shows the VPN list and, behind the gear, a page with two linked switches. Flipping always-on
 * rebuilds that page, which enables or disables the lockdown switch to match.
 */
import type { PhoneSettings } from '../EngineCore';
import { anchorlySwitch } from './permissionSwitch';
import { openSettingsScreen, showSettingsPage } from './settingsScreen';
import { gearRow } from './widgets';

/** Android's VPN list; Anchorly's entry holds the always-on and lockdown switches. */
export const openVpnSettings = (settings: PhoneSettings): Promise<void> =>
  openSettingsScreen('VPN', (session) => [
    gearRow({
      title: 'Anchorly',
      summary: settings.state.running ? 'Connected' : 'Not connected',
      // The body is a function so that each rebuild reads the settings anew; a fixed array would
      // leave lockdown disabled after always-on was turned on.
      onSettings: () =>
        showSettingsPage(session, 'Anchorly', () => [
          anchorlySwitch(session, settings, {
            title: 'Always-on VPN',
            summary: 'Stay connected to VPN at all times',
            flag: 'alwaysOn',
          }),
          anchorlySwitch(session, settings, {
            title: 'Block connections without VPN',
            summary: 'Only connect to the internet through this VPN',
            flag: 'lockdown',
            disabled: !settings.state.alwaysOn,
          }),
        ]),
    }),
  ]);
