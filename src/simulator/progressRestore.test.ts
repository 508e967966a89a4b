/*
 * Exercises the merge of a backed-up copy into a phone's state, with one fixed `now` so that every
 * lock and streak instant is relative to it.
 */
import { describe, expect, it } from 'vitest';
import { freshEngineState } from './engineState';
import { restoredState } from './progressRestore';

const now = Date.UTC(2026, 4, 1, 12);
const HOUR = 3_600_000;
const saved = {
  streakStart: now - 30 * 24 * HOUR,
  blockedTotal: 1234,
  aiBlocked: 56,
  lockedUntil: now + 2 * HOUR,
  partnerEmail: 'sam@example.com',
  partnerName: 'Sam',
  userName: 'Alex',
};

describe('restoredState', () => {
  it('takes over the saved progress on a new phone', () => {
    expect(restoredState(freshEngineState(now), saved, now)).toMatchObject(saved);
  });

  // The phone's own lock has five hours to run, so a saved lock of 0 loses to it and Sam's details
  // are left out, while the saved counter of 1234 is still taken over.
  it('never shortens a lock and keeps the partner while one holds', () => {
    const locked = {
      ...freshEngineState(now),
      lockedUntil: now + 5 * HOUR,
      partnerEmail: 'kim@example.com',
      partnerName: 'Kim',
      userName: 'Al',
    };
    expect(restoredState(locked, { ...saved, lockedUntil: 0 }, now)).toMatchObject({
      lockedUntil: now + 5 * HOUR,
      partnerEmail: 'kim@example.com',
      partnerName: 'Kim',
      userName: 'Al',
      blockedTotal: 1234,
    });
  });

  it('keeps the streak start when none was saved and never lets it start in the future', () => {
    const phone = freshEngineState(now - HOUR);
    // A saved start of 0 counts as none.
    expect(restoredState(phone, { ...saved, streakStart: 0 }, now).streakStart).toBe(now - HOUR);
    // One an hour ahead is cut back to `now`.
    expect(restoredState(phone, { ...saved, streakStart: now + HOUR }, now).streakStart).toBe(now);
  });
});
