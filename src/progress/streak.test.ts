/*
 * Checks the streak arithmetic and the badge texts built on it, against one fixed moment. Streaks
 * are given by their age, which keeps the cases independent of the real date. The day count feeds
 * everything else: the badges, the ring, the headline and the longest streak.
 */
import { describe, expect, it } from 'vitest';
import { readEngineStatus } from '../engine/EngineStatus';
import {
  badgeProgress,
  dayCountText,
  daysFreeText,
  earnedBadgeCount,
  earnedSummary,
  lastBadge,
  longestStreak,
  nextBadge,
  nextBadgeLine,
  streakChangesAt,
  streakDays,
  streakHeadline,
} from './streak';

const NOW = Date.UTC(2026, 11, 30, 8, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * A negative age puts the start in the future.
 */
const startedAgo = (ms: number) => readEngineStatus({ streakStart: NOW - ms }, NOW);

describe('streakDays', () => {
  // Calendar days don't matter: 23:00 to 08:00 is nine hours and counts 0. The future case also
  // guards the sign, as `toBe` tells -0 from 0.
  it.each([
    ['23 h 59 min ago', DAY - 60_000, 0],
    ['exactly 24 h ago', DAY, 1],
    ['yesterday 23:00 seen at 08:00', 9 * HOUR, 0],
    ['less than a day in the future', -(DAY - 1), 0],
    ['380 days ago', 380 * DAY, 380],
  ])('a streak started %s', (_name, ago, days) => {
    expect(streakDays(startedAgo(ago), NOW)).toBe(days);
  });

  // A start an hour ahead counts 0 until a day after it, hence 25 hours. One two days ahead gives
  // a wait of 0, because `streakChangesAt` then returns `now`.
  it.each([
    ['an hour ago', HOUR, DAY - HOUR],
    ['exactly 24 h ago', DAY, DAY],
    ['380 days and a minute ago', 380 * DAY + 60_000, DAY - 60_000],
    ['an hour ahead', -HOUR, DAY + HOUR],
    ['two days ahead', -2 * DAY, 0],
  ])('a streak started %s next changes its count in the given time', (_name, ago, wait) => {
    const status = startedAgo(ago);
    const changesAt = streakChangesAt(status, NOW);
    expect(changesAt - NOW).toBe(wait);
    // The count must hold until the last millisecond and differ at the moment given; a wait of 0
    // promises no such change.
    if (wait > 0) {
      expect(streakDays(status, changesAt - 1)).toBe(streakDays(status, NOW));
      expect(streakDays(status, changesAt)).not.toBe(streakDays(status, NOW));
    }
  });
});

describe('badges and texts', () => {
  // The ring runs from the last badge to the next: at 10 days (10 - 7) / (14 - 7) = 3/7. Past 365
  // the next badge is always 30 days off, so 380 aims at 410 and gives 15/45 = 1/3.
  it.each([
    // days, next, last, earned, ring, headline, next-badge line
    [0, 1, 0, 0, 0, 'Every streak starts today', 'Next badge: 1 day · 1 day to go'],
    [1, 3, 1, 1, 0, 'Great start. Keep going', 'Next badge: 3 days · 2 days to go'],
    [5, 7, 3, 2, 0.5, 'Building momentum', 'Next badge: 7 days · 2 days to go'],
    [7, 14, 7, 3, 0, "You're getting stronger", 'Next badge: 14 days · 7 days to go'],
    [10, 14, 7, 3, 3 / 7, "You're getting stronger", 'Next badge: 14 days · 4 days to go'],
    [29, 30, 14, 4, 15 / 16, "You're getting stronger", 'Next badge: 30 days · 1 day to go'],
    [30, 60, 30, 5, 0, "Look how far you've come", 'Next badge: 60 days · 30 days to go'],
    [365, 395, 365, 9, 0, "Look how far you've come", 'Next badge: 395 days · 30 days to go'],
    [380, 410, 365, 9, 1 / 3, "Look how far you've come", 'Next badge: 410 days · 30 days to go'],
  ])('%i days', (days, next, last, earned, ring, headline, line) => {
    expect(nextBadge(days)).toBe(next);
    expect(lastBadge(days)).toBe(last);
    expect(earnedBadgeCount(days)).toBe(earned);
    expect(badgeProgress(days)).toBeCloseTo(ring, 10);
    expect(streakHeadline(days)).toBe(headline);
    expect(nextBadgeLine(days)).toBe(line);
  });

  it('words day counts', () => {
    expect([0, 1, 3, 1000].map(dayCountText)).toEqual(['0 days', '1 day', '3 days', '1000 days']);
    expect([0, 1, 2].map(daysFreeText)).toEqual(['days free', 'day free', 'days free']);
    // Ten days have passed the thresholds 1, 3 and 7.
    expect(earnedSummary(10)).toBe('Earned by staying free. 3 of 9 unlocked.');
  });
});

describe('longestStreak', () => {
  // Without a status the running streak counts as 0, so the stored 7 stays.
  it.each([
    ['no status', 7, undefined, 7],
    ['a longer running streak', 12, startedAgo(20 * DAY), 20],
    ['a shorter running streak', 40, startedAgo(3 * DAY), 40],
  ])('with %s', (_name, stored, status, expected) => {
    expect(longestStreak(stored, status, NOW)).toBe(expected);
  });
});
