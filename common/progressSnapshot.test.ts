/*
 * Checks how readSavedProgress turns a loose copy into whole values and empty defaults, and that a
 * member of the wrong type stops the read.
 */
import { describe, expect, it } from 'vitest';
import { readSavedProgress } from './progressSnapshot';

describe('readSavedProgress', () => {
  it('truncates numbers, reads missing or null members as 0 or "", ignores "v" and strangers', () => {
    expect(
      readSavedProgress({
        v: 'two',
        streakStart: 12.9,
        aiBlocked: -3.5,
        partnerName: null,
        extra: [1],
      }),
    ).toEqual({
      streakStart: 12,
      blockedTotal: 0,
      aiBlocked: -3,
      lockedUntil: 0,
      partnerEmail: '',
      partnerName: '',
      userName: '',
      longestStreak: 0,
      urgesOvercome: 0,
      urgeLog: [],
    });
  });

  // 1e300 is a number but no safe integer, so it is refused like the text is. toThrow looks for
  // the member's name within the error message.
  it.each([
    [{ streakStart: '1767000000000' }, 'streakStart'],
    [{ urgesOvercome: true }, 'urgesOvercome'],
    [{ partnerEmail: 5 }, 'partnerEmail'],
    [{ blockedTotal: 1e300 }, 'blockedTotal'],
  ])('refuses %j, naming the member', (copy, member) => {
    expect(() => readSavedProgress(copy)).toThrow(member);
  });
});
