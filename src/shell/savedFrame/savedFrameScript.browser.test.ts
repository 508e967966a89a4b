/*
 * Runs the generated start-up script as text in a real page and checks what it paints, what it
 * refuses and when it starts the app. The cases store an entry, run the script, then look for the
 * painted element or the module's script tag. They share one page and one localStorage, so the
 * clean-up between them matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { savedFrameKey, savedFrameScript, type SavedFrame } from './savedFrameScript';

const VERSION = '1.2.3';
const scheme = () => (matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light');

/** A frame that fits this page now; each case changes one field. */
function fitting(): SavedFrame {
  // One clock reading serves both ends, leaving a minute of slack on either side of the moment the
  // script reads its own clock.
  const now = Date.now();
  return {
    version: VERSION,
    scheme: scheme(),
    width: innerWidth,
    height: innerHeight,
    from: now - 60_000,
    until: now + 60_000,
    html: '<p>Saved home</p>',
  };
}

const painted = () => document.getElementById('saved-frame');
const run = (script: string) => new Function(script)() as void;

// A leftover data: script would break the later check that the app has not started yet, which
// looks for the same src.
afterEach(() => {
  localStorage.removeItem(savedFrameKey);
  painted()?.remove();
  document.querySelectorAll('script[src^="data:"]').forEach((script) => script.remove());
});

describe('the saved frame script', () => {
  it('paints a fitting frame as an inert picture hidden from screen readers', () => {
    localStorage.setItem(savedFrameKey, JSON.stringify(fitting()));
    run(savedFrameScript(VERSION));
    const frame = painted();
    expect(frame?.textContent).toBe('Saved home');
    expect(frame?.hasAttribute('data-saved-frame')).toBe(true);
    expect(frame?.getAttribute('aria-hidden')).toBe('true');
    expect(frame?.inert).toBe(true);
  });

  // Each change starts from a fitting frame, so the changed field alone causes the refusal.
  // Infinity becomes null in JSON, and a current time compared as less than null is compared with
  // 0, which is false.
  it.each<[string, (frame: SavedFrame) => unknown]>([
    ['another app version', (f) => (f.version = '1.2.4')],
    ['the other colour scheme', (f) => (f.scheme = f.scheme === 'dark' ? 'light' : 'dark')],
    ['another width', (f) => (f.width += 1)],
    ['another height', (f) => (f.height -= 1)],
    ['a frame past its time', (f) => (f.until = Date.now() - 1)],
    ['a frame from a later time (the clock went back)', (f) => (f.from = Date.now() + 60_000)],
    ['no time limit', (f) => (f.until = Number.POSITIVE_INFINITY)],
  ])('paints nothing for %s', (_name, change) => {
    const frame = fitting();
    change(frame);
    localStorage.setItem(savedFrameKey, JSON.stringify(frame));
    run(savedFrameScript(VERSION));
    expect(painted()).toBeNull();
  });

  it.each([
    ['nothing saved', null],
    ['an unreadable entry', '{"version":'],
  ])('paints nothing for %s and still starts the app', (_name, stored) => {
    if (stored !== null) localStorage.setItem(savedFrameKey, stored);
    // A missing item parses to null and is refused, while the cut-off JSON throws and is caught.
    // Both make the paint step return false, so the module tag is added synchronously and needs no
    // wait.
    run(savedFrameScript(VERSION, 'data:text/javascript,'));
    expect(painted()).toBeNull();
    expect(document.querySelector('script[src="data:text/javascript,"]')).not.toBeNull();
  });

  it("starts the app's module only once the saved frame has been painted", async () => {
    localStorage.setItem(savedFrameKey, JSON.stringify(fitting()));
    const entry = 'data:text/javascript,';
    run(savedFrameScript(VERSION, entry));
    const started = () => document.querySelector(`script[src="${entry}"]`);
    expect(painted()).not.toBeNull();
    expect(started()).toBeNull();
    // Queued behind the script's own frame callback and timeout, so the module tag is there when
    // this resolves.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    expect(started()).not.toBeNull();
  });

  it('goes at the first tap or key, so that the live screen answers in view', () => {
    for (const event of [new PointerEvent('pointerdown'), new KeyboardEvent('keydown')]) {
      localStorage.setItem(savedFrameKey, JSON.stringify(fitting()));
      run(savedFrameScript(VERSION));
      expect(painted()).not.toBeNull();
      // These events don't bubble; the listeners on window still get them because they are
      // registered for the capture phase.
      document.body.dispatchEvent(event);
      expect(painted()).toBeNull();
    }
  });
});
