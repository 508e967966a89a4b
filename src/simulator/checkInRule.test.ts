/*
 * Feeds runs of block times through noteBlock, handing each returned tracking to the next call,
 * and compares the minutes at which a check-in fell due.
 */
import { describe, expect, it } from 'vitest';
import { CHECK_IN_BLOCKS, noteBlock, type CheckInTracking } from './checkInRule';

/**
 * Nine in the morning local time, so a burst two hours later is still on the same local day.
 */
const start = new Date(2026, 5, 10, 9, 0).getTime();
const MINUTE = 60_000;

/** Notes blocks at the given minutes after `start`; returns the minutes at which a check-in fell due. */
function dueAt(
  minutes: number[],
  tracking: CheckInTracking = { recentBlocks: [], lastCheckInDay: '' },
) {
  const due: number[] = [];
  let current = tracking;
  for (const minute of minutes) {
    const [next, isDue] = noteBlock(current, start + minute * MINUTE);
    if (isDue) due.push(minute);
    current = next;
  }
  return due;
}

/**
 * With a spacing of 7 the tenth block comes at minute 63, when the one at 0 has left the window
 * and nine remain.
 */
const burst = (from: number, count = CHECK_IN_BLOCKS, spacing = 1): number[] =>
  Array.from({ length: count }, (_, index) => from + index * spacing);

describe('check-in rule', () => {
  it.each([
    ['the tenth block within an hour', burst(0), [9]],
    ['nine blocks only', burst(0, CHECK_IN_BLOCKS - 1), []],
    ['blocks spread over more than an hour', burst(0, CHECK_IN_BLOCKS, 7), []],
    ['a second burst on the same day', [...burst(0), ...burst(120)], [9]],
    ['a burst the next day', [...burst(0), ...burst(24 * 60)], [9, 24 * 60 + 9]],
  ])('%s', (_, minutes, expected) => {
    expect(dueAt(minutes)).toEqual(expected);
  });
});
