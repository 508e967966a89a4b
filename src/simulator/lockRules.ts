const MINUTE_MS = 60_000;

export const lockInForce = (lockedUntil: number, now: number): boolean => lockedUntil > now;

/** A lock only ever grows: the later of the current end and `minutes` from now. */
export const extendedLockEnd = (lockedUntil: number, now: number, minutes: number): number =>
  Math.max(lockedUntil, now + minutes * MINUTE_MS);
