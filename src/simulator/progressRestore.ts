import type { RestoredProgress } from '../engine/AnchorlyEnginePlugin';
import type { EngineState } from './engineState';
import { lockInForce } from './lockRules';

/**
 * Takes over a backed-up copy. A restore can neither shorten a lock nor swap the partner while
 * a lock holds: otherwise signing in to another account would undo strict mode.
 */
export function restoredState(
  state: EngineState,
  progress: RestoredProgress,
  now: number,
): EngineState {
  const partnerLocked = lockInForce(state.lockedUntil, now);
  return {
    ...state,
    streakStart: progress.streakStart > 0 ? Math.min(progress.streakStart, now) : state.streakStart,
    blockedTotal: Math.max(0, progress.blockedTotal),
    aiBlocked: Math.max(0, progress.aiBlocked),
    lockedUntil: Math.max(state.lockedUntil, progress.lockedUntil),
    ...(partnerLocked
      ? {}
      : {
          partnerEmail: progress.partnerEmail,
          partnerName: progress.partnerName,
          userName: progress.userName,
        }),
  };
}
