/**
 * Scrolls the element to its end over the duration along the curve. The end is read again
 * every frame, since a virtualised list grows as it measures the rows it builds.
 */
export function scrollToEnd(
  element: HTMLElement,
  durationMs: number,
  curve: (t: number) => number,
) {
  const end = () => element.scrollHeight - element.clientHeight;
  const from = element.scrollTop;
  if (durationMs <= 0) {
    element.scrollTop = end();
    return;
  }
  const started = performance.now();
  const frame = (now: number) => {
    const t = Math.min(1, (now - started) / durationMs);
    element.scrollTop = from + (end() - from) * curve(t);
    if (t < 1) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
