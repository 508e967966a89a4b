// Rows measured as they come into view move the end of a virtualised list; the scroll follows
// the end until it has held still this many frames, and gives up after the cap.
const SETTLED_FRAMES = 8;
const FOLLOW_CAP_MS = 3000;
const USER_SCROLLS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Scrolls the element to its end over the duration along the curve, then keeps to the end
 * until it stops moving. The user taking over the scroll ends it; so does the returned stop.
 */
export function scrollToEnd(
  element: HTMLElement,
  durationMs: number,
  curve: (t: number) => number,
): () => void {
  const end = () => element.scrollHeight - element.clientHeight;
  const from = element.scrollTop;
  const started = performance.now();
  let lastEnd = Number.NaN;
  let stillFrames = 0;
  let handle = 0;

  const stop = () => {
    cancelAnimationFrame(handle);
    for (const type of USER_SCROLLS) element.removeEventListener(type, stop);
  };
  const frame = (now: number) => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
    const target = end();
    element.scrollTop = t < 1 ? from + (target - from) * curve(t) : target;
    stillFrames = t === 1 && target === lastEnd ? stillFrames + 1 : 0;
    lastEnd = target;
    if (stillFrames >= SETTLED_FRAMES || now - started > FOLLOW_CAP_MS) stop();
    else handle = requestAnimationFrame(frame);
  };
  for (const type of USER_SCROLLS) element.addEventListener(type, stop, { passive: true });
  handle = requestAnimationFrame(frame);
  return stop;
}
