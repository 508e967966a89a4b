import type { SimulatedStatusMap, StatusUpdate } from './statusMap';

/** One call the app made to the engine. */
export interface EngineCallRecord {
  method: string;
  args: Record<string, unknown> | null;
}

/** Controls of the simulated phone for tests and tools, on `window.anchorlySimulator`. */
export interface AnchorlySimulator {
  /** A new phone: the engine's state, the waiting alerts, the call log and the Google account go. */
  reset(): void;
  /** The status map the engine would answer now; one-shot flags stay set. */
  state(): SimulatedStatusMap;
  /** Sets status values directly, keyed as in the status map; sends no alerts. */
  update(partial: StatusUpdate): void;
  /** A website lookup through the filter; true when blocked (never while protection is off). */
  lookup(name: string): boolean;
  /** The guard turned an attempt away: the next status carries `guardPending`. */
  guardEvent(): void;
  /** The next status carries `coachPending`. */
  requestCoach(): void;
  /** Every channel call from the app since the page loaded or the last reset, oldest first. */
  calls(): EngineCallRecord[];
}

declare global {
  interface Window {
    /** Present wherever the simulated engine runs (browser builds only). */
    anchorlySimulator?: AnchorlySimulator;
  }
}

/** Puts the controls on `window`; the returned function takes them off again if still ours. */
export function installSimulatorApi(api: AnchorlySimulator): () => void {
  window.anchorlySimulator = api;
  return () => {
    if (window.anchorlySimulator === api) delete window.anchorlySimulator;
  };
}
