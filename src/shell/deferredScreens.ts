import type { AppController } from '../app/AppController';
import { deferred } from '../ui/deferred';
import { loadSnackElement } from '../ui/snack';
import { ignoreFailure } from '../app/ignoreFailure';

// What the first screen does not show, each in a chunk of its own.
export const progressTab = deferred(() =>
  import('../progress/ProgressTab').then((module) => module.ProgressTab),
);
export const settingsTab = deferred(() =>
  import('../settings/SettingsTab').then((module) => module.SettingsTab),
);
export const urgeScreen = deferred(() =>
  import('../support/UrgeScreen').then((module) => module.UrgeScreen),
);
export const coachPage = deferred(() =>
  import('../support/CoachPage').then((module) => module.CoachPage),
);
export const licencePage = deferred(() =>
  import('../settings/LicencePage').then((module) => module.LicencePage),
);
export const partnerScreen = deferred(() =>
  import('../progress/PartnerScreen').then((module) => module.PartnerScreen),
);

// Most likely needed first, first.
const byLikelihood = [
  urgeScreen.load,
  loadSnackElement,
  coachPage.load,
  progressTab.load,
  settingsTab.load,
  partnerScreen.load,
  licencePage.load,
];

const whenIdle = (): Promise<void> =>
  new Promise((resolve) =>
    'requestIdleCallback' in window ? requestIdleCallback(() => resolve()) : setTimeout(resolve, 0),
  );

let preloading = false;

/**
 * Loads every deferred screen and the snack, one chunk at a time while the main thread is idle, starting
 * after the frame being drawn, so that no later tap waits for code; then reads the stored
 * conversation, so that the coach opens without parsing it.
 */
export function preloadScreens(controller: Pick<AppController, 'preloadCoachHistory'>): void {
  if (preloading) return;
  preloading = true;
  requestAnimationFrame(() =>
    setTimeout(async () => {
      for (const load of byLikelihood) {
        await whenIdle();
        // A chunk that failed is loaded when it is needed.
        await load().catch(ignoreFailure);
      }
      await whenIdle();
      controller.preloadCoachHistory();
    }, 0),
  );
}
