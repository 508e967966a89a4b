/*
 * Walks `relativeAge` across the edges between its units, where an off-by-one would show.
 */
import { describe, expect, it } from 'vitest';
import { relativeAge } from './relativeAge';

const SECOND = 1_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const now = Date.UTC(2026, 11, 30, 12, 0);

describe('relativeAge', () => {
  // Units are cut, not rounded: 49 hours is 2.04 days and reads 2. The negative age is a moment
  // five minutes ahead.
  it.each([
    [59 * SECOND, 'just now'],
    [60 * SECOND, '1 min ago'],
    [59 * MINUTE + 59 * SECOND, '59 min ago'],
    [60 * MINUTE, '1 h ago'],
    [23 * HOUR + 59 * MINUTE, '23 h ago'],
    [24 * HOUR, '1 d ago'],
    [49 * HOUR, '2 d ago'],
    [-5 * MINUTE, 'just now'],
  ])('%i ms ago reads "%s"', (ago, text) => {
    expect(relativeAge(now - ago, now)).toBe(text);
  });
});
