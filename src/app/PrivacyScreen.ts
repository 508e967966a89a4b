import { PrivacyScreen as CapacitorPrivacyScreen } from '@capacitor/privacy-screen';

/** Keeps the app's window out of the recent-apps view and out of screenshots. */
export interface PrivacyScreen {
  setEnabled(on: boolean): Promise<void>;
}

/** The official plugin protects the whole window (FLAG_SECURE on Android). */
export const capacitorPrivacyScreen: PrivacyScreen = {
  setEnabled: async (on) => {
    await (on ? CapacitorPrivacyScreen.enable() : CapacitorPrivacyScreen.disable());
  },
};
