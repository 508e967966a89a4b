import { privateDnsBypass, shieldWorking, type EngineState } from './engineState';

export interface Weakening {
  kind: 'protection_off' | 'protection_weakened';
  /** What changed, in words for the partner's e-mail. */
  detail: string;
}

const protections: [(state: EngineState) => boolean, string][] = [
  [shieldWorking, 'The Settings shield was switched off.'],
  [(state) => state.guardActive, 'The Settings guard was switched off.'],
  [(state) => state.adminActive, 'Uninstall protection was switched off.'],
  [(state) => state.alwaysOn, 'Always-on VPN was switched off.'],
  [(state) => state.lockdown, 'Block connections without VPN was switched off.'],
  [
    (state) => !privateDnsBypass(state),
    'Private DNS was set, so lookups can go around the filter.',
  ],
];

/** How a change lowered protection, or undefined when it did not. */
export function weakeningBetween(before: EngineState, after: EngineState): Weakening | undefined {
  const lost = protections.filter(([holds]) => holds(before) && !holds(after));
  const details = lost.map(([, detail]) => detail);
  if (before.running && !after.running) {
    return {
      kind: 'protection_off',
      detail: ['Protection was switched off.', ...details].join(' '),
    };
  }
  return details.length > 0
    ? { kind: 'protection_weakened', detail: details.join(' ') }
    : undefined;
}
