import { App } from '@capacitor/app';

/** Leaves the app, as the back button does on an Android app's first screen. */
export interface AppExit {
  leave(): Promise<void>;
}

// Android 12 and later move a root activity to the background on back instead of ending it.
export const capacitorAppExit: AppExit = { leave: () => App.minimizeApp() };
