/*
 * Pins down the text that the formatters give at their boundaries: the comma groups, midnight and
 * noon, and the change of day.
 */
import { describe, expect, it } from 'vitest';
import { formatClock, formatCount, formatWhen } from './format';

// The counts sit on both sides of a new group: 999 has no comma, while 1000 gets one with three
// digits left.
describe('formatCount', () => {
  it.each([
    [0, '0'],
    [100, '100'],
    [999, '999'],
    [1000, '1,000'],
    [99999, '99,999'],
    [100000, '100,000'],
    [950818, '950,818'],
    [1234567, '1,234,567'],
  ])('%i → %s', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });
});

describe('formatClock', () => {
  it.each([
    [0, 0, '12:00 AM'],
    [0, 5, '12:05 AM'],
    [9, 30, '9:30 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [13, 1, '1:01 PM'],
    [21, 7, '9:07 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i → %s', (hour, minute, text) => {
    // Months count from zero, so 2 is March. The dates are built and read in local time, so the
    // expected text names no time zone.
    expect(formatClock(new Date(2025, 2, 7, hour, minute))).toBe(text);
    expect(formatClock(new Date(2025, 2, 7, hour, minute).getTime())).toBe(text);
  });
});

describe('formatWhen', () => {
  // A fixed present moment, passed in so that the results do not depend on the day the test runs.
  const now = new Date(2025, 2, 7, 10, 0);
  it.each([
    ['later today', new Date(2025, 2, 7, 21, 7), '9:07 PM'],
    ['earlier today, just after midnight', new Date(2025, 2, 7, 0, 0), '12:00 AM'],
    ['tomorrow just after midnight', new Date(2025, 2, 8, 0, 1), 'Mar 8, 12:01 AM'],
    ['yesterday just before midnight', new Date(2025, 2, 6, 23, 59), 'Mar 6, 11:59 PM'],
    ['same day and month a year on', new Date(2026, 2, 7, 21, 7), 'Mar 7, 9:07 PM'],
    ['another month', new Date(2025, 11, 25, 12, 0), 'Dec 25, 12:00 PM'],
    ['January', new Date(2026, 0, 1, 9, 30), 'Jan 1, 9:30 AM'],
  ])('%s', (_case, t, text) => {
    expect(formatWhen(t, now)).toBe(text);
    expect(formatWhen(t.getTime(), now.getTime())).toBe(text);
  });
});
