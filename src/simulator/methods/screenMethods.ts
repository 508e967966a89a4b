/*
 * Builds the methods that open simulated Android screens, each from a function that shows one
 * screen and settles when the user is done. The core is passed to it as the phone's settings, so a
 * screen works on the same phone as the engine. The app gets null at once and is told to look
 * again after the screen closes.
 */
import type { EngineMethodTable } from '../../engine/AnchorlyEnginePlugin';
import { openAccessibilitySettings } from '../androidScreens/accessibilityScreens';
import { openDeviceAdminPrompt } from '../androidScreens/deviceAdminScreen';
import { openOverlaySettings } from '../androidScreens/overlayScreens';
import { openNotificationSettings } from '../androidScreens/notificationSettingsScreen';
import { openNetworkSettings } from '../androidScreens/privateDnsScreens';
import { openUsageAccess } from '../androidScreens/usageAccessScreen';
import { openVpnSettings } from '../androidScreens/vpnSettingsScreens';
import type { EngineCore, PhoneSettings } from '../EngineCore';

/** Opens an Android screen without waiting, as Android's startActivity does; tells the app on return. */
const openScreen =
  (core: EngineCore, open: (settings: PhoneSettings) => Promise<void>) => (): null => {
    void open(core).then(() => core.tellApp());
    return null;
  };

/** The Android screens the engine opens for the app. */
export function screenMethods(core: EngineCore) {
  return {
    // With the admin already active no prompt opens and the app is not told anything. The state is
    // read at each call, so the prompt is available again after `releaseAdmin`.
    enableAdmin: () => (core.state.adminActive ? null : openScreen(core, openDeviceAdminPrompt)()),
    openAccessibilitySettings: openScreen(core, openAccessibilitySettings),
    openUsageAccess: openScreen(core, openUsageAccess),
    openOverlay: openScreen(core, openOverlaySettings),
    openVpnSettings: openScreen(core, openVpnSettings),
    openNetworkSettings: openScreen(core, openNetworkSettings),
    openNotificationSettings: openScreen(core, openNotificationSettings),
  } satisfies Partial<EngineMethodTable>;
}
