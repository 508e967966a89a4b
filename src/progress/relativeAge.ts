const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How long ago a moment was, in whole units; a moment in the future is "just now". */
export function relativeAge(moment: number, now: number): string {
  const elapsed = now - moment;
  if (elapsed < MINUTE_MS) return 'just now';
  if (elapsed < HOUR_MS) return `${Math.trunc(elapsed / MINUTE_MS)} min ago`;
  if (elapsed >= DAY_MS) return `${Math.trunc(elapsed / DAY_MS)} d ago`;
  return `${Math.trunc(elapsed / HOUR_MS)} h ago`;
}
