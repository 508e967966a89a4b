/*
 * Gathers the engine status, the two counters and the urge log into the single record that is
 * uploaded.
 */
import type { ProgressSnapshot } from '../../../common/progressSnapshot';
import type { UrgeEntry } from '../../../common/urgeLog';
import type { EngineStatus } from '../../engine/EngineStatus';

export function buildProgressSnapshot(
  status: EngineStatus,
  longestStreak: number,
  urgesOvercome: number,
  urgeLog: readonly UrgeEntry[],
): ProgressSnapshot {
  // Missing values become 0 or null because `JSON.stringify` would drop undefined keys. A
  // fractional start is rounded down: 1000.7 becomes 1000.
  return {
    v: 1,
    streakStart: Math.floor(status.streakStart),
    longestStreak,
    urgesOvercome,
    blockedTotal: status.blockedTotal,
    aiBlocked: status.aiBlocked,
    lockedUntil: status.lockedUntil ?? 0,
    partnerEmail: status.partnerEmail ?? null,
    partnerName: status.partnerName,
    userName: status.userName,
    urgeLog: [...urgeLog],
  };
}
