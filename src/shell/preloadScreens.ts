import type { CoachService } from '../support/CoachService';
import { ignoreFailure } from '../app/ignoreFailure';
import { partnerSheet, slipDialog } from '../progress/overlays';
import { progressTab } from '../progress/lazyScreens';
import { licencePage, settingsTab } from '../settings/lazyScreens';
import { coachPage, urgeScreen } from '../support/lazyScreens';
import { loadSnackElement } from '../ui/snack';

// Most likely needed first, first.
const byLikelihood = [
  urgeScreen.load,
  loadSnackElement,
  coachPage.load,
  progressTab.load,
  settingsTab.load,
  slipDialog.load,
  partnerSheet.load,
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
export function preloadScreens(coach: Pick<CoachService, 'preloadHistory'>): void {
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
      coach.preloadHistory();
    }, 0),
  );
}
