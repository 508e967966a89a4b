import { describe, expect, it } from 'vitest';
import { freshEngineState, type EngineState } from './engineState';
import { weakeningBetween } from './weakenings';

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

describe('weakeningBetween', () => {
  it.each<[string, Partial<EngineState>, string | undefined]>([
    ['protection stopped', { running: false }, 'protection_off'],
    ['shield off', { shieldOn: false }, 'protection_weakened'],
    ['shield permission revoked', { shieldOverlay: false }, 'protection_weakened'],
    ['guard off', { guardActive: false }, 'protection_weakened'],
    ['admin released', { adminActive: false }, 'protection_weakened'],
    ['always-on off', { alwaysOn: false }, 'protection_weakened'],
    ['lockdown off', { lockdown: false }, 'protection_weakened'],
    ['private DNS set', { privateDnsMode: 'hostname' }, 'protection_weakened'],
    ['AI and check-ins off', { aiEnabled: false, checkIns: false }, undefined],
    ['nothing changed', {}, undefined],
  ])('%s', (_, change, kind) => {
    expect(weakeningBetween(protectedPhone, { ...protectedPhone, ...change })?.kind).toBe(kind);
  });

  it('says everything that was lost in one alert', () => {
    const weakening = weakeningBetween(protectedPhone, {
      ...protectedPhone,
      running: false,
      alwaysOn: false,
      lockdown: false,
    });
    expect(weakening?.kind).toBe('protection_off');
    expect(weakening?.detail).toContain('Always-on VPN');
    expect(weakening?.detail).toContain('Block connections without VPN');
  });

  it('turning protection on is no weakening', () => {
    expect(weakeningBetween(freshEngineState(0), protectedPhone)).toBeUndefined();
  });
});
