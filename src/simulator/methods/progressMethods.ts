import type { EngineMethodTable } from '../../engine/AnchorlyEnginePlugin';
import { optionalIntegerArg, optionalTextArg } from '../engineArgs';
import type { EngineCore } from '../EngineCore';
import { restoredState } from '../progressRestore';

/** The streak and a restored copy of saved progress. */
export function progressMethods(core: EngineCore) {
  return {
    resetStreak: () => {
      core.applyCall((state) => ({ ...state, streakStart: core.now }));
      return null;
    },
    restoreProgress: (args) => {
      const progress = {
        streakStart: optionalIntegerArg(args, 'streakStart'),
        blockedTotal: optionalIntegerArg(args, 'blockedTotal'),
        aiBlocked: optionalIntegerArg(args, 'aiBlocked'),
        lockedUntil: optionalIntegerArg(args, 'lockedUntil'),
        partnerEmail: optionalTextArg(args, 'partnerEmail').trim(),
        partnerName: optionalTextArg(args, 'partnerName'),
        userName: optionalTextArg(args, 'userName'),
      };
      core.applyCall((state) => restoredState(state, progress, core.now));
      return null;
    },
  } satisfies Partial<EngineMethodTable>;
}
