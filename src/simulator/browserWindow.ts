import type { AppExit } from '../app/AppExit';
import type { PrivacyScreen } from '../app/PrivacyScreen';
import type { SystemBars } from '../app/SystemBars';

// A browser tab has no system bars, no recent-apps view and nothing to leave to.
export const browserSystemBars: SystemBars = { setStyle: async () => undefined };
export const browserPrivacyScreen: PrivacyScreen = { setEnabled: async () => undefined };
export const browserAppExit: AppExit = { leave: async () => undefined };
