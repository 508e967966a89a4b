import type { AlertDetail } from '../../common/alerts';
import { privateDnsBypass, shieldWorking, type EngineState } from './engineState';

export interface Weakening {
  kind: 'protection_off' | 'protection_weakened';
  /** What was lowered; only a weakening names it. */
  detail?: AlertDetail;
}

const protections: [(state: EngineState) => boolean, AlertDetail][] = [
  [shieldWorking, 'shield_off'],
  [(state) => state.guardActive, 'guard_off'],
  [(state) => state.adminActive, 'uninstall_block_off'],
  [(state) => state.alwaysOn, 'always_on_off'],
  [(state) => state.lockdown, 'lockdown_off'],
  [(state) => !privateDnsBypass(state), 'private_dns_on'],
];

/** How a change lowered protection: one alert for switching it off, one per layer lost. */
export function weakeningsBetween(before: EngineState, after: EngineState): Weakening[] {
  const lost: Weakening[] = protections
    .filter(([holds]) => holds(before) && !holds(after))
    .map(([, detail]) => ({ kind: 'protection_weakened', detail }));
  return before.running && !after.running ? [{ kind: 'protection_off' }, ...lost] : lost;
}
