/*
 * Checks the score, name, colour and remaining-steps line worked out from a set of layers. The
 * first group runs real statuses through `buildLayers`, so it also notices a change in which
 * layers count; the second feeds bare on/off objects to test the thresholds alone.
 */
import { describe, expect, it } from 'vitest';
import { readEngineStatus } from '../engine/EngineStatus';
import { buildLayers, layerActions } from './layers';
import { protectionLevel } from './level';

const NOW = 1_767_000_000_000;
/**
 * The score never runs an action, so stubs that do nothing are enough.
 */
const engine = { openSystemScreen: () => undefined };
const sheets = { open: () => undefined };

const levelOf = (map: Record<string, unknown>) =>
  protectionLevel(buildLayers(layerActions(engine, sheets), readEngineStatus(map, NOW), NOW));

const running = { running: true };
/**
 * Three layers are set here; the fourth is Private DNS, on by default. The maps below build on
 * this one, so a change here shifts their counts too.
 */
const four = { ...running, adminActive: true, guardActive: true, partnerEmail: 'sam@example.org' };
const six = { ...four, lockedUntil: NOW + 60_000, alwaysOn: true };
const all = { ...six, lockdown: true };

describe('protectionLevel', () => {
  it.each<[string, Record<string, unknown>, number, string, string, string]>([
    ['Private DNS alone', {}, 1, 'Basic', '#FF6B6B', '6 more steps to full protection'],
    [
      'nothing on',
      { privateDnsBypass: true },
      0,
      'Basic',
      '#FF6B6B',
      '7 more steps to full protection',
    ],
    ['four on', four, 4, 'Good start', '#38BDF8', '3 more steps to full protection'],
    ['six on', six, 6, 'Strong', '#0E9F8E', '1 more step to full protection'],
    [
      'all on',
      all,
      7,
      'Fortress',
      '#34D399',
      'Every layer is on. Anchorly is as hard to get around as it can be.',
    ],
  ])('%s', (_, map, count, name, color, remaining) => {
    // The ratio is computed with the same division as the code, so exact equality holds despite
    // the repeating fraction.
    expect(levelOf(map)).toEqual({ count, total: 7, ratio: count / 7, name, color, remaining });
  });

  // Counts on either side of the thresholds: 2/7 is about 0.286, under 0.3, while 3/7 is about
  // 0.429; 5/7 is about 0.714, above 0.6.
  it.each([
    [0, 'Basic'],
    [2, 'Basic'],
    [3, 'Good start'],
    [5, 'Strong'],
    [7, 'Fortress'],
  ])('%i of seven on is %s', (count, name) => {
    const layers = Array.from({ length: 7 }, (_, index) => ({ on: index < count }));
    expect(protectionLevel(layers).name).toBe(name);
  });
});
