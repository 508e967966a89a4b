import { shallowEqual } from '../app/AppScope';
import type { EngineStatus } from '../engine/EngineStatus';
import { hasPartner, isLockActive, isShieldReady } from '../engine/statusPredicates';
import type { Hex } from '../ui/color';
import type { Glyph } from '../ui/glyphs';
import type { AppController } from '../app/AppController';

export type LayerKey =
  'uninstall' | 'guard' | 'shield' | 'partner' | 'strict' | 'alwaysOn' | 'lockdown' | 'privateDns';

/** One way protection is made harder to get around; built from a status and the time. */
export interface ProtectionLayer {
  key: LayerKey;
  on: boolean;
  glyph: Glyph;
  color: Hex;
  title: string;
  subtitle: string;
  explanation: string;
  action: () => void;
  actionLabel: string;
  /** Whether the action may be offered now. */
  available: boolean;
}

/** The engine requests the layers send; each opens an Android screen. */
export type LayerRequests = Pick<AppController, 'openSystemScreen'>;

/** How the layers open the app's own sheets. */
export interface LayerSheets {
  openGuardSheet: () => void;
  openShieldSheet: () => void;
  openPartnerSheet: () => void;
  openStrictModeSheet: () => void;
}

/** What each layer's action does; built once per engine and sheets, so layers keep their actions. */
export type LayerActions = Record<LayerKey, () => void>;

export function layerActions(requests: LayerRequests, sheets: LayerSheets): LayerActions {
  const openVpnSettings = () => requests.openSystemScreen('vpnSettings');
  return {
    uninstall: () => requests.openSystemScreen('deviceAdmin'),
    guard: sheets.openGuardSheet,
    shield: sheets.openShieldSheet,
    partner: sheets.openPartnerSheet,
    strict: sheets.openStrictModeSheet,
    alwaysOn: openVpnSettings,
    lockdown: openVpnSettings,
    privateDns: () => requests.openSystemScreen('networkSettings'),
  };
}

/** The seven layers in their fixed order; the second is the guard or, where it is not available, the shield. */
export function buildLayers(
  actions: LayerActions,
  status: EngineStatus,
  now: number = Date.now(),
): ProtectionLayer[] {
  const running = status.running;
  const settingsLayer: ProtectionLayer = status.guardAvailable
    ? {
        key: 'guard',
        on: status.guardActive,
        glyph: 'security',
        color: '#4F46E5',
        title: 'Settings guard',
        subtitle: 'Closes screens that would remove Anchorly',
        explanation: 'Stops Anchorly being switched off from Android Settings.',
        action: actions.guard,
        actionLabel: 'Set up the guard',
        available: true,
      }
    : {
        key: 'shield',
        on: status.shieldOn && isShieldReady(status),
        glyph: 'shield_moon',
        color: '#4F46E5',
        title: 'Settings shield',
        subtitle: 'A pause before Settings, a lock in strict mode',
        explanation:
          'Settings is where Anchorly can be switched off. The shield adds a one-minute pause, with the coach a tap away, and locks Settings during strict mode. Three quick steps.',
        action: actions.shield,
        actionLabel: 'Set up the shield',
        available: true,
      };

  return [
    {
      key: 'uninstall',
      on: status.adminActive,
      glyph: 'phonelink_lock',
      color: '#0E9F8E',
      title: 'Block uninstalling',
      subtitle: "Android won't let Anchorly be removed",
      explanation:
        'In a weak moment, deleting the app is the easiest way out. This makes Android refuse. Next, Android asks you to activate Anchorly as a device admin: tap Activate.',
      action: actions.uninstall,
      actionLabel: 'Block uninstalling',
      available: true,
    },
    settingsLayer,
    {
      key: 'partner',
      on: hasPartner(status),
      glyph: 'people_alt',
      color: '#7C5CFF',
      title: 'Accountability partner',
      subtitle: 'Someone you trust hears if protection goes off',
      explanation:
        'Knowing a friend would find out is one of the strongest reasons to stay on track. They only get an email if protection is switched off. Never which sites.',
      action: actions.partner,
      actionLabel: 'Add a partner',
      available: true,
    },
    {
      key: 'strict',
      on: isLockActive(status, now),
      glyph: 'lock_clock',
      color: '#E83E8C',
      title: 'Strict mode',
      subtitle: 'Lock protection on for a set time',
      explanation:
        "Decide now, while you feel strong. Protection can't be turned off until the time you choose.",
      action: actions.strict,
      actionLabel: 'Choose a lock time',
      available: running,
    },
    {
      key: 'alwaysOn',
      on: status.alwaysOn,
      glyph: 'all_inclusive',
      color: '#38BDF8',
      title: 'Always-on VPN',
      subtitle: 'Restarts protection by itself',
      explanation:
        'Keeps Anchorly running after restarts and updates. In the next screen, tap the gear next to Anchorly and switch on "Always-on VPN".',
      action: actions.alwaysOn,
      actionLabel: 'Open VPN settings',
      available: running,
    },
    {
      key: 'lockdown',
      on: status.lockdown,
      glyph: 'wifi_lock',
      color: '#FF6B6B',
      title: 'No internet without Anchorly',
      subtitle: 'Blocks the internet if protection stops',
      explanation:
        'If protection is ever stopped, the phone has no internet instead of unfiltered internet. Tap the gear next to Anchorly and switch on "Block connections without VPN".',
      action: actions.lockdown,
      actionLabel: 'Open VPN settings',
      available: running,
    },
    {
      key: 'privateDns',
      on: !status.privateDnsBypass,
      glyph: 'dns',
      color: '#34D399',
      title: 'Private DNS off',
      subtitle: 'Stops lookups going around the filter',
      explanation:
        "Android's Private DNS stops Anchorly seeing website names. Set it to Off in the next screen.",
      action: actions.privateDns,
      actionLabel: 'Open network settings',
      available: true,
    },
  ];
}

/** The same layers, each with the same values and actions, so a screen can keep what it shows. */
export function sameLayers(
  a: readonly ProtectionLayer[] | undefined,
  b: readonly ProtectionLayer[] | undefined,
): boolean {
  if (!a || !b) return a === b;
  return a.length === b.length && a.every((layer, index) => shallowEqual(layer, b[index]));
}

export interface NextStep {
  layer: ProtectionLayer;
  /** 1-based, among all the layers. */
  position: number;
}

/** While protection runs: the first layer that is off and can be set up now. */
export function nextStep(
  layers: readonly ProtectionLayer[],
  running: boolean,
): NextStep | undefined {
  if (!running) return undefined;
  const index = layers.findIndex((layer) => !layer.on && layer.available);
  const layer = layers[index];
  return layer && { layer, position: index + 1 };
}
