/*
 * Builds the methods that switch protection and its features and that ask Android's two permission
 * questions. State changes go through the core, and requests that would weaken protection, such as
 * `stop`, are refused with false during a lock. The two prompts are remembered while they are
 * open, so repeated calls do not stack dialogs.
 */
import type { EngineMethodTable } from '../../engine/AnchorlyEnginePlugin';
import { askNotificationPermission } from '../androidScreens/notificationPrompt';
import { askVpnConsent } from '../androidScreens/vpnConsentDialog';
import { booleanArg, countArg, EngineCallError } from '../engineArgs';
import type { EngineCore } from '../EngineCore';
import { extendedLockEnd } from '../lockRules';
import { switchMethod } from './switchMethod';

/** The filter, strict mode, the shield, AI detection and the check-in nudges. */
export function protectionMethods(core: EngineCore) {
  let consent: Promise<boolean> | undefined;
  let notificationPrompt: Promise<void> | undefined;

  const askConsentOnce = (): Promise<boolean> => {
    // Overlapping `start` calls wait for the same dialog and get the same answer. Clearing it once
    // settled lets a later `start` ask again after a refusal.
    consent ??= askVpnConsent().finally(() => {
      consent = undefined;
    });
    return consent;
  };

  return {
    status: () => core.takeStatus(),
    start: async () => {
      if (core.state.running) return true;
      if (core.state.vpnConsent) {
        core.applyCall((state) => ({ ...state, running: true }));
        return true;
      }
      const granted = await askConsentOnce();
      if (granted) core.applyCall((state) => ({ ...state, vpnConsent: true, running: true }));
      core.tellApp();
      return granted;
    },
    stop: () => {
      if (core.locked) return false;
      core.applyCall((state) => ({ ...state, running: false }));
      return true;
    },
    lock: (args) => {
      const end = extendedLockEnd(core.state.lockedUntil, core.now, countArg(args, 'minutes'));
      // `countArg` accepts any safe integer, but the factor of 60,000 can push the end past 2^53 -
      // 1, where milliseconds are no longer exact.
      if (!Number.isSafeInteger(end)) {
        throw new EngineCallError('INVALID_ARGUMENT', '"minutes" is too large');
      }
      core.applyCall((state) => ({ ...state, lockedUntil: end }));
      return null;
    },
    setShield: (args) => {
      const on = booleanArg(args, 'on');
      const { shieldOn, shieldUsageAccess, shieldOverlay } = core.state;
      if (on && !(shieldUsageAccess && shieldOverlay)) return false;
      // Only a real switch-off is refused during a lock: turning off a shield that is already off
      // still answers true.
      if (!on && shieldOn && core.locked) return false;
      core.applyCall((state) => ({ ...state, shieldOn: on }));
      return true;
    },
    setAi: switchMethod(core, 'aiEnabled', null),
    setCheckIns: switchMethod(core, 'checkIns', null),
    releaseAdmin: () => {
      if (core.state.running || core.locked) return false;
      core.applyCall((state) => ({ ...state, adminActive: false }));
      return true;
    },
    requestNotifications: () => {
      // Android's question is asked once: a settled answer or an open prompt makes a further call
      // do nothing.
      if (core.state.notifications !== 'unasked' || notificationPrompt) return null;
      notificationPrompt = askNotificationPermission().then((answer) => {
        notificationPrompt = undefined;
        // The answer arrives after the call has returned null, so it is stored with `applyOwn`
        // rather than `applyCall`.
        core.applyOwn((state) => ({ ...state, notifications: answer }));
      });
      return null;
    },
  } satisfies Partial<EngineMethodTable>;
}
