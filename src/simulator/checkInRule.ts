import { localDayKey } from './dailyCounts';

export const CHECK_IN_BLOCKS = 10;
export const CHECK_IN_WINDOW_MS = 60 * 60_000;

export interface CheckInTracking {
  recentBlocks: number[];
  lastCheckInDay: string;
}

/**
 * Notes one block at `now`. A check-in is due when the blocks within the last hour reach the
 * threshold and none happened yet today; it starts the count afresh.
 */
export function noteBlock<T extends CheckInTracking>(tracking: T, now: number): [T, boolean] {
  const recentBlocks = [
    ...tracking.recentBlocks.filter((at) => now - at < CHECK_IN_WINDOW_MS),
    now,
  ];
  const today = localDayKey(now);
  if (recentBlocks.length >= CHECK_IN_BLOCKS && tracking.lastCheckInDay !== today) {
    return [{ ...tracking, recentBlocks: [], lastCheckInDay: today }, true];
  }
  return [{ ...tracking, recentBlocks }, false];
}
