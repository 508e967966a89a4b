/*
 * Compares pairs of engine states and checks which alerts the change between them gives. Each case
 * starts from a phone with all layers on and applies a small change.
 */
import { describe, expect, it } from 'vitest';
import { freshEngineState, type EngineState } from './engineState';
import { weakeningsBetween } from './weakenings';

/**
 * A layer that was already off cannot be lost, so each one has to hold here for its case to yield
 * an alert.
 */
const protectedPhone: EngineState = {
  ...freshEngineState(0),
  running: true,
  shieldOn: true,
  shieldUsageAccess: true,
  shieldOverlay: true,
  guardActive: true,
  adminActive: true,
  alwaysOn: true,
  lockdown: true,
};

describe('weakeningsBetween', () => {
  // Where several alerts are expected, their order matters: switching off comes first, then the
  // layers in the order of the `protections` table.
  it.each<[string, Partial<EngineState>, string[]]>([
    ['protection stopped', { running: false }, ['protection_off']],
    ['shield off', { shieldOn: false }, ['protection_weakened shield_off']],
    ['shield permission revoked', { shieldOverlay: false }, ['protection_weakened shield_off']],
    ['guard off', { guardActive: false }, ['protection_weakened guard_off']],
    ['admin released', { adminActive: false }, ['protection_weakened uninstall_block_off']],
    ['always-on off', { alwaysOn: false }, ['protection_weakened always_on_off']],
    ['lockdown off', { lockdown: false }, ['protection_weakened lockdown_off']],
    ['private DNS set', { privateDnsMode: 'hostname' }, ['protection_weakened private_dns_on']],
    [
      'off, with two layers lost',
      { running: false, alwaysOn: false, lockdown: false },
      ['protection_off', 'protection_weakened always_on_off', 'protection_weakened lockdown_off'],
    ],
    ['AI and check-ins off', { aiEnabled: false, checkIns: false }, []],
    ['nothing changed', {}, []],
  ])('%s', (_, change, alerts) => {
    const found = weakeningsBetween(protectedPhone, { ...protectedPhone, ...change });
    // Joins kind and detail into one text; the filter drops the missing detail, leaving plain
    // "protection_off".
    expect(found.map((w) => [w.kind, w.detail].filter(Boolean).join(' '))).toEqual(alerts);
  });

  it('turning protection on is no weakening', () => {
    expect(weakeningsBetween(freshEngineState(0), protectedPhone)).toEqual([]);
  });
});
