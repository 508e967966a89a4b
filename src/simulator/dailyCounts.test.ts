/*
 * Checks how the block counters add up, how they roll over at local midnight, and which instant
 * counts as the next midnight.
 */
import { describe, expect, it } from 'vitest';
import { nextLocalMidnight } from '../ui/localDay';
import { countBlock, localDayKey, rolledOver } from './dailyCounts';

/**
 * Month index 2 is March, and the times are local because the day keys are local too.
 */
const at = (day: number, hour: number, minute = 0): number =>
  new Date(2026, 2, day, hour, minute).getTime();

const counts = {
  countsDay: localDayKey(at(28, 23)),
  blockedToday: 4,
  blockedTotal: 40,
  aiBlocked: 3,
};

describe('block counts', () => {
  it('adds to today and all time, and to the AI count only for AI verdicts', () => {
    expect(countBlock(counts, 'list', at(28, 23, 30))).toMatchObject({
      blockedToday: 5,
      blockedTotal: 41,
      aiBlocked: 3,
    });
    expect(countBlock(counts, 'ai', at(28, 23, 30)).aiBlocked).toBe(4);
  });

  it('starts today afresh at local midnight and keeps the totals', () => {
    // toBe compares identity: within the same day the very same object comes back, not a copy.
    expect(rolledOver(counts, at(28, 23, 59))).toBe(counts);
    expect(rolledOver(counts, at(29, 0, 0))).toMatchObject({ blockedToday: 0, blockedTotal: 40 });
    expect(countBlock(counts, 'keyword', at(29, 0, 1))).toMatchObject({
      countsDay: localDayKey(at(29, 0, 1)),
      blockedToday: 1,
      blockedTotal: 41,
    });
  });

  // Midnight belongs to the day it starts, so 00:00 on the 28th leads to the 29th.
  it.each([at(28, 0, 0), at(28, 13, 45), at(28, 23, 59)])('the next midnight after %i', (ms) => {
    expect(nextLocalMidnight(ms)).toBe(at(29, 0, 0));
  });
});
