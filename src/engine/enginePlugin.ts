import { registerPlugin } from '@capacitor/core';
import { ENGINE_PLUGIN_NAME, type AnchorlyEnginePlugin } from './AnchorlyEnginePlugin';
import type { SimulatedEngine } from '../simulator/SimulatedEngine';

// Capacitor asks for the web implementation once per call made before the first load has
// finished; one load keeps every early call on the same simulated phone.
let simulated: Promise<SimulatedEngine> | undefined;

/** Loads the browser's simulated engine now instead of at the first call; loads it once. */
export function loadSimulatedEngine(): Promise<SimulatedEngine> {
  return (simulated ??= import('../simulator/SimulatedEngine').then(
    (m) => new m.SimulatedEngine(),
  ));
}

/** The native engine on the phone; the simulated engine in a browser build. */
export const AnchorlyEngine = registerPlugin<AnchorlyEnginePlugin>(
  ENGINE_PLUGIN_NAME,
  import.meta.env.ANCHORLY_PHONE ? {} : { web: loadSimulatedEngine },
);
