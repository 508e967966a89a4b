/*
 * Builds the methods that restart the streak and take over saved progress. A restore reads its
 * arguments, merges them into the state, and then contacts the backend only if the partner has
 * changed.
 */
import type { EngineMethodTable } from '../../engine/AnchorlyEnginePlugin';
import { optionalIntegerArg, optionalTextArg } from '../engineArgs';
import type { EngineCore } from '../EngineCore';
import { hasPartner } from '../engineState';
import { keepPartnerStatus, samePartner } from '../partnerStatus';
import { restoredState } from '../progressRestore';

/** The streak and a restored copy of saved progress. */
export function progressMethods(core: EngineCore) {
  return {
    resetStreak: () => {
      core.applyCall((state) => ({ ...state, streakStart: core.now }));
      return null;
    },
    restoreProgress: (args) => {
      // Everything is read before the state changes, so one value of the wrong kind leaves the
      // phone as it was. Missing numbers become 0 and missing texts "", while a fraction such as
      // 12.9 becomes 12.
      const progress = {
        streakStart: optionalIntegerArg(args, 'streakStart'),
        blockedTotal: optionalIntegerArg(args, 'blockedTotal'),
        aiBlocked: optionalIntegerArg(args, 'aiBlocked'),
        lockedUntil: optionalIntegerArg(args, 'lockedUntil'),
        partnerEmail: optionalTextArg(args, 'partnerEmail').trim(),
        partnerName: optionalTextArg(args, 'partnerName'),
        userName: optionalTextArg(args, 'userName'),
      };
      const before = core.state;
      core.applyCall((state) =>
        keepPartnerStatus(before, restoredState(state, progress, core.now)),
      );
      // A partner that came with the backup is asked again, from this new phone.
      const after = core.state;
      // Compares the state from before the merge with the merged one, so restoring the same
      // partner sends no new registration.
      if (!samePartner(before, after)) {
        if (hasPartner(after)) core.registerPartner(true);
        else core.unregisterPartner();
      }
      return null;
    },
  } satisfies Partial<EngineMethodTable>;
}
