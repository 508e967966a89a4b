import type { EngineStatus } from '../engine/EngineStatus';

const DAY_MS = 86_400_000;

/** Badge thresholds in days, in the order they are earned. */
export const badgeThresholds = [1, 3, 7, 14, 30, 60, 90, 180, 365] as const;

/** Whole 24-hour periods since the streak start; no calendar-day boundaries. */
export function streakDays(status: EngineStatus, now: number): number {
  // + 0 turns the -0 of a start slightly in the future into 0
  return Math.trunc((now - status.streakStart) / DAY_MS) + 0;
}

/** When `streakDays` next changes: the end of the running 24-hour period. */
export function streakChangesAt(status: EngineStatus, now: number): number {
  const days = streakDays(status, now);
  if (now >= status.streakStart) return status.streakStart + (days + 1) * DAY_MS;
  // A start less than a day ahead counts 0 until a day after it; further ahead is a clock fault.
  return days === 0 ? status.streakStart + DAY_MS : now;
}

/** The larger of the stored longest streak and the running one (0 without a status). */
export function longestStreak(
  storedLongest: number,
  status: EngineStatus | undefined,
  now: number,
): number {
  return Math.max(storedLongest, status ? streakDays(status, now) : 0);
}

export function nextBadge(days: number): number {
  return badgeThresholds.find((threshold) => threshold > days) ?? days + 30;
}

export function lastBadge(days: number): number {
  return badgeThresholds.findLast((threshold) => threshold <= days) ?? 0;
}

export function earnedBadgeCount(days: number): number {
  return badgeThresholds.filter((threshold) => threshold <= days).length;
}

/** Progress toward the next badge; the ring clamps it. */
export function badgeProgress(days: number): number {
  const last = lastBadge(days);
  return (days - last) / (nextBadge(days) - last);
}

export function streakHeadline(days: number): string {
  if (days === 0) return 'Every streak starts today';
  if (days < 3) return 'Great start. Keep going';
  if (days < 7) return 'Building momentum';
  if (days < 30) return "You're getting stronger";
  return "Look how far you've come";
}

export function dayCountText(n: number): string {
  return n === 1 ? '1 day' : `${n} days`;
}

export function nextBadgeLine(days: number): string {
  const next = nextBadge(days);
  const left = next - days;
  return `Next badge: ${dayCountText(next)} · ${left} ${left === 1 ? 'day' : 'days'} to go`;
}

/** The words under the streak number. */
export function daysFreeText(days: number): string {
  return days === 1 ? 'day free' : 'days free';
}

export function earnedSummary(days: number): string {
  return `Earned by staying free. ${earnedBadgeCount(days)} of ${badgeThresholds.length} unlocked.`;
}
