import { openAccessibilitySettings } from './androidScreens/accessibilityScreens';
import { openDeviceAdminPrompt } from './androidScreens/deviceAdminScreen';
import { askNotificationPermission } from './androidScreens/notificationPrompt';
import { openOverlaySettings } from './androidScreens/overlayScreens';
import { openNetworkSettings } from './androidScreens/privateDnsScreens';
import { openUsageAccess } from './androidScreens/usageAccessScreen';
import { askVpnConsent } from './androidScreens/vpnConsentDialog';
import { openVpnSettings } from './androidScreens/vpnSettingsScreens';
import {
  booleanArg,
  countArg,
  EngineCallError,
  optionalIntegerArg,
  optionalTextArg,
  textArg,
  type CallArgs,
} from './engineArgs';
import type { EngineCore, PhoneSettings } from './EngineCore';
import { hasPartner } from './engineState';
import { extendedLockEnd, lockInForce } from './lockRules';
import { restoredState } from './progressRestore';

export type ChannelMethod = (args: CallArgs) => unknown;

function alertUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new EngineCallError('INVALID_ARGUMENT', '"url" must be an http or https URL');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new EngineCallError('INVALID_ARGUMENT', '"url" must be an http or https URL');
  }
  return raw;
}

/** Opens an Android screen without waiting, as Android's startActivity does; tells the app on return. */
const openScreen =
  (core: EngineCore, open: (settings: PhoneSettings) => Promise<void>): ChannelMethod =>
  () => {
    void open(core).then(() => core.tellApp());
    return null;
  };

/** A method that switches one feature by its "on" argument. */
const switchMethod =
  (
    core: EngineCore,
    feature: 'aiEnabled' | 'checkIns' | 'tellPartner',
    answer: true | null,
  ): ChannelMethod =>
  (args) => {
    const on = booleanArg(args, 'on');
    core.applyCall((state) => ({ ...state, [feature]: on }));
    return answer;
  };

/** Every method the app can call, answering as the native engine does. */
export function channelMethods(core: EngineCore): Map<string, ChannelMethod> {
  let consent: Promise<boolean> | undefined;
  let notificationPrompt: Promise<void> | undefined;
  const locked = (): boolean => lockInForce(core.state.lockedUntil, core.now);

  const askConsentOnce = (): Promise<boolean> => {
    consent ??= askVpnConsent().finally(() => {
      consent = undefined;
    });
    return consent;
  };

  return new Map<string, ChannelMethod>([
    ['status', () => core.takeStatus()],
    [
      'start',
      async () => {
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
    ],
    [
      'stop',
      () => {
        if (locked()) return false;
        core.applyCall((state) => ({ ...state, running: false }));
        return true;
      },
    ],
    [
      'lock',
      (args) => {
        const end = extendedLockEnd(core.state.lockedUntil, core.now, countArg(args, 'minutes'));
        if (!Number.isSafeInteger(end)) {
          throw new EngineCallError('INVALID_ARGUMENT', '"minutes" is too large');
        }
        core.applyCall((state) => ({ ...state, lockedUntil: end }));
        return null;
      },
    ],
    [
      'setShield',
      (args) => {
        const on = booleanArg(args, 'on');
        const { shieldOn, shieldUsageAccess, shieldOverlay } = core.state;
        if (on && !(shieldUsageAccess && shieldOverlay)) return false;
        if (!on && shieldOn && locked()) return false;
        core.applyCall((state) => ({ ...state, shieldOn: on }));
        return true;
      },
    ],
    ['setAi', switchMethod(core, 'aiEnabled', null)],
    ['setCheckIns', switchMethod(core, 'checkIns', null)],
    ['setTellPartner', switchMethod(core, 'tellPartner', true)],
    [
      'releaseAdmin',
      () => {
        if (core.state.running || locked()) return false;
        core.applyCall((state) => ({ ...state, adminActive: false }));
        return true;
      },
    ],
    [
      'requestNotifications',
      () => {
        if (core.state.notifications !== 'unasked' || notificationPrompt) return null;
        notificationPrompt = askNotificationPermission().then((answer) => {
          notificationPrompt = undefined;
          core.applyOwn((state) => ({ ...state, notifications: answer }));
        });
        return null;
      },
    ],
    [
      'configureAlerts',
      (args) => {
        core.outbox.configure({
          url: alertUrl(textArg(args, 'url')),
          token: textArg(args, 'token'),
        });
        return null;
      },
    ],
    [
      'resetStreak',
      () => {
        core.applyCall((state) => ({ ...state, streakStart: core.now }));
        return null;
      },
    ],
    [
      'restoreProgress',
      (args) => {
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
    ],
    [
      'setPartner',
      (args) => {
        const email = textArg(args, 'email').trim();
        const name = textArg(args, 'name');
        const user = textArg(args, 'user');
        if (email === '') throw new EngineCallError('INVALID_ARGUMENT', '"email" is empty');
        if (locked()) return false;
        const before = core.state;
        if (hasPartner(before) && before.partnerEmail.toLowerCase() !== email.toLowerCase()) {
          core.alertPartner('partner_removed');
        }
        core.applyCall((state) => ({
          ...state,
          partnerEmail: email,
          partnerName: name,
          userName: user,
        }));
        core.alertPartner('partner_added');
        return true;
      },
    ],
    [
      'removePartner',
      () => {
        if (locked()) return false;
        core.alertPartner('partner_removed');
        core.applyCall((state) => ({ ...state, partnerEmail: '', partnerName: '' }));
        return true;
      },
    ],
    [
      'enableAdmin',
      (args) => (core.state.adminActive ? null : openScreen(core, openDeviceAdminPrompt)(args)),
    ],
    ['openAccessibilitySettings', openScreen(core, openAccessibilitySettings)],
    ['openUsageAccess', openScreen(core, openUsageAccess)],
    ['openOverlay', openScreen(core, openOverlaySettings)],
    ['openVpnSettings', openScreen(core, openVpnSettings)],
    ['openNetworkSettings', openScreen(core, openNetworkSettings)],
  ]);
}
