/*
 * Checks how log entries become hourly, daily and trigger counts, and which of them is named the
 * hardest or the most frequent. The current time and the time zone are passed in, so results
 * depend neither on the machine's clock nor on its zone. Most cases put entries on an edge:
 * midnight, a tie, or the first and last millisecond of the 30 days.
 */
import { describe, expect, it } from 'vitest';
import type { UrgeEntry } from '../../../common/urgeLog';
import { urgePattern } from './urgePattern';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// Wednesday 30 December 2026, noon UTC.
const NOW = Date.UTC(2026, 11, 30, 12, 0);

/**
 * The trigger key is left out when there is none, as in an entry not yet answered.
 */
const urge = (iso: string, trigger?: string): UrgeEntry => ({
  at: Date.parse(iso),
  kind: 'urge',
  ...(trigger ? { trigger } : {}),
});
const slip = (iso: string): UrgeEntry => ({ at: Date.parse(iso), kind: 'slip' });

describe('urgePattern', () => {
  const nightOwl = [
    urge('2026-12-30T03:10Z'),
    slip('2026-12-30T03:40Z'),
    urge('2026-12-29T15:00Z'),
  ];

  it.each([
    ['UTC', 3, 3],
    // Five hours behind: 03:10 UTC on Wednesday is 22:10 on Tuesday.
    ['America/New_York', 22, 2],
    // Five and a half ahead: 08:40 and 09:10 fall in two hours, so the later one wins the tie.
    ['Asia/Kolkata', 9, 3],
  ])('places urges and slips by the clocks of %s', (zone, hour, day) => {
    // In New York all three entries fall on Tuesday, two of them in the 22 hour. In Kolkata they
    // fall at 20:30 on Tuesday and at 8:40 and 9:10 on Wednesday, so every hour has one entry.
    const pattern = urgePattern(nightOwl, NOW, zone);
    expect([pattern.hardestHour, pattern.hardestDay]).toEqual([hour, day]);
    expect(pattern.byHour.reduce((a, b) => a + b)).toBe(3);
  });

  it('puts the minute before and the minute after local midnight in different hours and days', () => {
    // In UTC these are 04:59 and 05:00 on the 26th, the same Saturday: only counting on New York's
    // clocks splits them into two days.
    const pattern = urgePattern(
      [urge('2026-12-25T23:59-05:00'), urge('2026-12-26T00:00-05:00')],
      NOW,
      'America/New_York',
    );
    expect(pattern.byHour[23]).toBe(1);
    expect(pattern.byHour[0]).toBe(1);
    // Friday, then Saturday: the tie goes to the later one.
    expect(pattern.byDay[5]).toBe(1);
    expect(pattern.hardestDay).toBe(6);
    expect(pattern.hardestHour).toBe(0);
  });

  it('breaks a tie by the most recent entry, not by the hour or the day', () => {
    const entries = [
      urge('2026-12-21T22:00Z'), // Monday
      urge('2026-12-28T22:30Z'), // Monday
      urge('2026-12-23T07:00Z'), // Wednesday
      urge('2026-12-29T07:15Z'), // Tuesday
      urge('2026-12-22T07:30Z'), // Tuesday
      urge('2026-12-30T01:00Z'), // Wednesday
    ];
    // Hour 7 wins by count, three against two. Monday, Tuesday and Wednesday have two entries
    // each, and Wednesday's on the 30th is the latest. Without that last entry Wednesday drops to
    // one, and Tuesday the 29th beats Monday the 28th.
    const pattern = urgePattern(entries, NOW, 'UTC');
    expect(pattern.hardestHour).toBe(7);
    expect(pattern.hardestDay).toBe(3);
    expect(urgePattern(entries.slice(0, 5), NOW, 'UTC').hardestDay).toBe(2);
    // Two each at 10 PM and 7 AM: the hour whose latest entry came last.
    expect(urgePattern(entries.slice(0, 4), NOW, 'UTC').hardestHour).toBe(7);
    const [a, b, c, , e] = entries as [UrgeEntry, UrgeEntry, UrgeEntry, UrgeEntry, UrgeEntry];
    // Leaving out the entry of the 29th keeps two at each hour, but the latest at 7 AM is now the
    // 23rd, so 10 PM wins with the 28th.
    expect(urgePattern([a, b, c, e], NOW, 'UTC').hardestHour).toBe(22);
  });

  it('counts the 30 days up to now only', () => {
    // The window excludes its start and includes its end: exactly 30 days ago is out, one
    // millisecond later is in, NOW is in and NOW + 1 is out. That leaves two entries, only one
    // with a trigger.
    const entries: UrgeEntry[] = [
      { at: NOW - 30 * DAY, kind: 'urge', trigger: 'Stress' },
      { at: NOW - 30 * DAY + 1, kind: 'urge', trigger: 'Anger' },
      { at: NOW, kind: 'slip' },
      { at: NOW + 1, kind: 'urge', trigger: 'Stress' },
    ];
    const pattern = urgePattern(entries, NOW, 'UTC');
    expect(pattern.byHour.reduce((a, b) => a + b)).toBe(2);
    expect(pattern.triggers).toEqual([{ name: 'Anger', count: 1 }]);
    // Seen 31 days later, the window opens a day after NOW, so even the entry at NOW + 1 is too
    // old.
    expect(urgePattern(entries, NOW + 31 * DAY, 'UTC')).toMatchObject({
      hardestHour: undefined,
      hardestDay: undefined,
      triggers: [],
    });
  });

  it('names the three most named triggers with their counts, a tie going to the latest', () => {
    const entries = [
      urge('2026-12-20T10:00Z', 'Boredom'),
      urge('2026-12-21T10:00Z', 'Stress'),
      urge('2026-12-22T10:00Z', 'Stress'),
      urge('2026-12-23T10:00Z', 'Loneliness'),
      urge('2026-12-24T10:00Z', 'Tiredness'),
      urge('2026-12-25T10:00Z'),
      slip('2026-12-25T11:00Z'),
      urge('2026-12-26T10:00Z', 'Boredom'),
    ];
    // Boredom and Stress both count 2, and Boredom's entry on the 26th is later than Stress's on
    // the 22nd. Tiredness on the 24th takes the last place from Loneliness on the 23rd. The
    // unnamed urge and the slip add nothing here.
    expect(urgePattern(entries, NOW, 'UTC').triggers).toEqual([
      { name: 'Boredom', count: 2 },
      { name: 'Stress', count: 2 },
      { name: 'Tiredness', count: 1 },
    ]);
  });
});
