import { shallowEqual } from '../app/AppScope';
import type { EngineStatus } from '../engine/EngineStatus';
import {
  isLockEnforced,
  isPartnerAlerted,
  isPartnerPending,
  isShieldReady,
} from '../engine/statusPredicates';
import type { AppController } from '../app/AppController';
import type { Overlays } from '../ui/overlays';
import { layerTexts, pendingPartnerTexts, type LayerKey, type LayerTexts } from './layerTexts';

/** One way protection is made harder to get around; built from a status and the time. */
export interface ProtectionLayer extends LayerTexts {
  key: LayerKey;
  on: boolean;
  action: () => void;
  /** Whether the action may be offered now. */
  available: boolean;
}

/** The engine requests the layers send; each opens an Android screen. */
export type LayerRequests = Pick<AppController, 'openSystemScreen'>;

/** How the layers open the app's own sheets. */
export type LayerSheets = Pick<Overlays, 'open'>;

/** What each layer's action does; built once per engine and sheets, so layers keep their actions. */
export type LayerActions = Record<LayerKey, () => void>;

export function layerActions(requests: LayerRequests, sheets: LayerSheets): LayerActions {
  const openVpnSettings = () => requests.openSystemScreen('vpnSettings');
  return {
    uninstall: () => requests.openSystemScreen('deviceAdmin'),
    guard: () => sheets.open('guard'),
    shield: () => sheets.open('shield'),
    partner: () => sheets.open('partner'),
    strict: () => sheets.open('strictMode'),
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
  const layer = (key: LayerKey, on: boolean, available: boolean): ProtectionLayer => ({
    key,
    on,
    ...layerTexts[key],
    // A partner who hasn't said yes hears of nothing: the layer says so and stays off.
    ...(key === 'partner' && isPartnerPending(status) ? pendingPartnerTexts : {}),
    action: actions[key],
    available,
  });
  const running = status.running;
  return [
    layer('uninstall', status.adminActive, true),
    status.guardAvailable
      ? layer('guard', status.guardActive, true)
      : layer('shield', status.shieldOn && isShieldReady(status), true),
    layer('partner', isPartnerAlerted(status), true),
    // A lock carried over to a phone that isn't filtering holds nothing on yet.
    layer('strict', isLockEnforced(status, now), running),
    layer('alwaysOn', status.alwaysOn, running),
    layer('lockdown', status.lockdown, running),
    layer('privateDns', !status.privateDnsBypass, true),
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

/** What the level card's header says the user can do with it. */
export function levelSubtitle(layers: readonly ProtectionLayer[], running: boolean): string {
  if (!running) return 'Turn protection on to unlock these.';
  return nextStep(layers, running) ? "Tap any step that isn't on yet." : 'Every step is on.';
}
