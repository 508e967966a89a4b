import { registerPlugin } from '@capacitor/core';
import { ENGINE_PLUGIN_NAME, type AnchorlyEnginePlugin } from './AnchorlyEnginePlugin';

/** The native engine on the phone; the simulated engine in a browser. */
export const AnchorlyEngine = registerPlugin<AnchorlyEnginePlugin>(ENGINE_PLUGIN_NAME, {
  web: () => import('../simulator/SimulatedEngine').then((m) => new m.SimulatedEngine()),
});
