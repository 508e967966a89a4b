import { version } from '../../../package.json';
import { ignoreFailure } from '../../app/ignoreFailure';
import { captureFrame } from './captureFrame';
import { savedFrameKey, type SavedFrame } from './savedFrameScript';

/** Takes the saved frame away, when one is painted. */
export function removeSavedFrame(): void {
  document.getElementById('saved-frame')?.remove();
}

// Tests and previews choose a scheme by a class on <html>; the phone follows the system.
function currentScheme(): SavedFrame['scheme'] {
  const classes = document.documentElement.classList;
  if (classes.contains('theme-dark')) return 'dark';
  if (classes.contains('theme-light')) return 'light';
  return matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

/** Where the frame is kept: the WebView's localStorage, which the start-up script reads. */
export type FrameStorage = Pick<Storage, 'setItem'>;

/** Keeps a copy of the home screen as it is at `now`, when it shows a frame worth painting. */
function saveFrame(now: number, storage: FrameStorage): void {
  const region = document.querySelector('[data-frame-region]');
  if (!region) return;
  const viewport = { width: innerWidth, height: innerHeight };
  const captured = captureFrame(region, viewport);
  // Only a frame that says how long it holds is kept.
  if (!captured || !Number.isFinite(captured.until) || captured.until <= now) return;
  const frame: SavedFrame = {
    version,
    scheme: currentScheme(),
    ...viewport,
    from: now,
    until: captured.until,
    html: captured.html,
  };
  try {
    storage.setItem(savedFrameKey, JSON.stringify(frame));
  } catch {
    // A full storage keeps the older frame, which still says how long it holds.
  }
}

const ending = (region: Element) =>
  region
    .getAnimations({ subtree: true })
    .filter(
      (animation) =>
        animation.playState === 'running' &&
        animation.effect?.getComputedTiming().endTime !== Infinity,
    );

const idle = () => new Promise((resolve) => requestIdleCallback(resolve));

/**
 * Once the region's animations that end have ended and none has started while the page went
 * idle (a count fading in is saved at rest).
 */
export async function settled(region: Element): Promise<void> {
  for (let running = ending(region); running.length > 0; running = ending(region)) {
    await Promise.all(running.map((animation) => animation.finished.catch(ignoreFailure)));
    await idle();
  }
}

/**
 * Once the home screen's first status card drawn from an engine read has been painted, the
 * saved frame gives way to it, and a new copy is kept for the next start while the page idles.
 */
export function followLiveFrame(now: () => number, storage: FrameStorage = localStorage): void {
  let seen = false;
  const observer = new MutationObserver(check);
  function check() {
    if (seen || !document.querySelector('[data-live-status]')) return;
    seen = true;
    observer.disconnect();
    // The timeout queued from the next frame runs once that frame has been painted.
    requestAnimationFrame(() =>
      setTimeout(() => {
        removeSavedFrame();
        const region = document.querySelector('[data-frame-region]');
        if (!region) return;
        void idle()
          .then(() => settled(region))
          .then(() => saveFrame(now(), storage));
      }, 0),
    );
  }
  observer.observe(document.body, { childList: true, subtree: true });
  check();
}
