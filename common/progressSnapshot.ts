// The progress copy backed up per Google account: the app writes it, the backend checks
// it before storing and before serving it, and the app reads it back, all by these rules.
import { URGE_LOG_LIMIT, readUrgeLog, type UrgeEntry } from './urgeLog';

/** The progress values backed up per account; the key order is the one written. */
export interface ProgressSnapshot {
  v: 1;
  streakStart: number;
  longestStreak: number;
  urgesOvercome: number;
  blockedTotal: number;
  aiBlocked: number;
  lockedUntil: number;
  partnerEmail: string | null;
  partnerName: string;
  userName: string;
  urgeLog: UrgeEntry[];
}

/** A saved copy with a member of the wrong type; nothing of it may be used. */
export class SavedProgressError extends TypeError {
  constructor(
    readonly member: string,
    expected: string,
  ) {
    super(`saved progress "${member}" is not ${expected}`);
    this.name = 'SavedProgressError';
  }
}

/** What a saved copy holds: the engine's values and the app's two counters. */
export interface SavedProgress {
  streakStart: number;
  blockedTotal: number;
  aiBlocked: number;
  lockedUntil: number;
  partnerEmail: string;
  partnerName: string;
  userName: string;
  longestStreak: number;
  urgesOvercome: number;
  urgeLog: UrgeEntry[];
}

type Copy = Record<string, unknown>;

function integer(copy: Copy, member: string): number {
  const value = copy[member];
  if (value === undefined || value === null) return 0;
  const whole = typeof value === 'number' ? Math.trunc(value) + 0 : NaN;
  if (!Number.isSafeInteger(whole)) throw new SavedProgressError(member, 'a number');
  return whole;
}

function text(copy: Copy, member: string): string {
  const value = copy[member];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new SavedProgressError(member, 'a text');
  return value;
}

function urgeLog(copy: Copy, member: string): UrgeEntry[] {
  const value = copy[member];
  if (value === undefined || value === null) return [];
  const entries = readUrgeLog(value);
  if (!entries) {
    throw new SavedProgressError(member, `a list of at most ${URGE_LOG_LIMIT} urges and slips`);
  }
  return entries;
}

/**
 * Reads a whole saved copy before any of it is used, so a bad member can't leave a restore
 * half done. Missing or null members count as 0, "" or no entries; "v" and unknown members are ignored,
 * so copies from older and newer apps stay readable.
 */
export function readSavedProgress(copy: Copy): SavedProgress {
  return {
    streakStart: integer(copy, 'streakStart'),
    blockedTotal: integer(copy, 'blockedTotal'),
    aiBlocked: integer(copy, 'aiBlocked'),
    lockedUntil: integer(copy, 'lockedUntil'),
    partnerEmail: text(copy, 'partnerEmail'),
    partnerName: text(copy, 'partnerName'),
    userName: text(copy, 'userName'),
    longestStreak: integer(copy, 'longestStreak'),
    urgesOvercome: integer(copy, 'urgesOvercome'),
    urgeLog: urgeLog(copy, 'urgeLog'),
  };
}
