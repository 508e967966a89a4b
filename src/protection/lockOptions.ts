import { formatWhen } from '../ui/format';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

export interface LockOption {
  durationMs: number;
  label: string;
  caption: string;
}

/** The strict-mode lengths offered, shortest first. */
export const lockOptions: readonly LockOption[] = [
  { durationMs: HOUR_MS, label: '1 hour', caption: 'A short break from temptation' },
  { durationMs: DAY_MS, label: '24 hours', caption: 'Recommended to start' },
  { durationMs: 7 * DAY_MS, label: '7 days', caption: 'Build a full week' },
  { durationMs: 30 * DAY_MS, label: '30 days', caption: 'Serious commitment' },
  { durationMs: 90 * DAY_MS, label: '90 days', caption: 'Rewire the habit' },
  { durationMs: 365 * DAY_MS, label: '1 year', caption: 'All in' },
];

export function strictModeIntro(locked: boolean): string {
  const intro =
    'Decide now, while you feel strong. Protection stays on until the time you pick, and Settings stays locked.';
  return locked ? `${intro} Locking again extends your current lock.` : intro;
}

export const lockButtonLabel = (option: LockOption): string => `Lock for ${option.label}`;

export const lockedUntilText = (lockEnd: number, now: number): string =>
  `Locked until ${formatWhen(lockEnd, now)}`;

/**
 * What a lock press achieved. A lock never shortens, so a chosen time ending before the lock
 * in force leaves that lock's end as it was: say so rather than claim the chosen length.
 */
export function lockedMessage(
  option: LockOption,
  endBefore: number | undefined,
  endAfter: number | undefined,
  now: number,
): string {
  const kept = endBefore !== undefined && endBefore > now && endAfter === endBefore;
  return kept
    ? `Your current lock runs longer: protection stays locked until ${formatWhen(endBefore, now)}.`
    : `Protection locked for ${option.label}.`;
}
