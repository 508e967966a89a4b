import type { EngineChannel } from '../engine/EngineChannel';

/** The Android screens the engine opens on request. */
export type SystemScreen =
  | 'deviceAdmin'
  | 'accessibility'
  | 'usageAccess'
  | 'overlay'
  | 'vpnSettings'
  | 'networkSettings'
  | 'notificationSettings'
  /** Android's question whether the app may post notifications, when it may still ask. */
  | 'notificationPrompt';

/** Sends the engine's request for one Android screen. */
export function openSystemScreen(engine: EngineChannel, kind: SystemScreen): Promise<void> {
  switch (kind) {
    case 'deviceAdmin':
      return engine.enableAdmin();
    case 'accessibility':
      return engine.openAccessibilitySettings();
    case 'usageAccess':
      return engine.openUsageAccess();
    case 'overlay':
      return engine.openOverlay();
    case 'vpnSettings':
      return engine.openVpnSettings();
    case 'networkSettings':
      return engine.openNetworkSettings();
    case 'notificationSettings':
      return engine.openNotificationSettings();
    case 'notificationPrompt':
      return engine.requestNotifications();
  }
}
