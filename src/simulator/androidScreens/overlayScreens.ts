/*
 * Shows a list page and, above it, a page with the overlay switch, both under one title. The list
 * reads its summary again at each rebuild, so going back after a flip shows the new value.
 */
import type { PhoneSettings } from '../EngineCore';
import { anchorlySwitch } from './permissionSwitch';
import { openSettingsScreen, showSettingsPage } from './settingsScreen';
import { appHeader, linkRow, note } from './widgets';

const TITLE = 'Display over other apps';

/** Android's "display over other apps" list; tapping Anchorly opens its switch. */
export const openOverlaySettings = (settings: PhoneSettings): Promise<void> =>
  openSettingsScreen(TITLE, (session) => [
    linkRow({
      title: 'Anchorly',
      summary: settings.state.shieldOverlay ? 'Allowed' : 'Not allowed',
      // Pushes onto the same session, so back leads to the list and the visit ends only when both
      // pages are closed.
      onPress: () =>
        showSettingsPage(session, TITLE, () => [
          appHeader(),
          anchorlySwitch(session, settings, {
            title: 'Allow display over other apps',
            flag: 'shieldOverlay',
          }),
          note(
            'Allow this app to display on top of other apps you’re using. This app will be able to see where you tap or change what’s displayed on the screen.',
          ),
        ]),
    }),
  ]);
