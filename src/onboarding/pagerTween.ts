import type { EmblaCarouselType } from 'embla-carousel';

/**
 * Moves the pager to a page along a timed curve (the library's own scrolling is
 * physics-based and takes no duration), then hands the page back to the library so that it
 * selects the page and reports it settled. Returns a function that stops the move.
 */
export function tweenToPage(
  api: EmblaCarouselType,
  index: number,
  durationMs: number,
  curve: (t: number) => number,
): () => void {
  const engine = api.internalEngine();
  const to = engine.scrollSnaps[index];
  if (to === undefined) return () => undefined;
  engine.animation.stop();
  const from = engine.location.get();
  const started = performance.now();

  const place = (x: number) => {
    for (const vector of [engine.location, engine.previousLocation, engine.offsetLocation]) {
      vector.set(x);
    }
    engine.target.set(x);
    engine.translate.to(x);
  };

  const frame = (now: number) => {
    const t = Math.min(1, (now - started) / durationMs);
    place(from + (to - from) * curve(t));
    if (t < 1) {
      handle = requestAnimationFrame(frame);
      return;
    }
    api.scrollTo(index, true);
    // Already at rest: the library's next frame reports "settle" and stops.
    engine.animation.start();
  };
  let handle = requestAnimationFrame(frame);
  return () => cancelAnimationFrame(handle);
}
