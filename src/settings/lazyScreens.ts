/*
 * Defers loading the settings tab and the licence page through dynamic imports.
 */
import { deferred } from '../ui/deferred';

export const settingsTab = deferred(() =>
  import('./SettingsTab').then((module) => module.SettingsTab),
);
export const licencePage = deferred(() =>
  import('./LicencePage').then((module) => module.LicencePage),
);
