/*
 * Checks both directions of the status map: a state turned into a map that the app's own reader
 * understands, and partial updates turned back into a state. The updates start from a fresh state,
 * and a refused one must throw `StatusUpdateError`.
 */
import { describe, expect, it } from 'vitest';
import { readEngineStatus, statusKeys } from '../engine/EngineStatus';
import { freshEngineState } from './engineState';
import { statusMapOf, StatusUpdateError, withStatusUpdate } from './statusMap';

const now = Date.UTC(2026, 4, 1, 12);

describe('status map', () => {
  it('is read back by the app as the same phone', () => {
    const state = withStatusUpdate(
      freshEngineState(now),
      {
        running: true,
        lockedUntil: now + 60_000,
        partnerEmail: 'sam@example.com',
        aiEnabled: false,
      },
      now,
    );
    // The 2 is passed in separately because the number of waiting alerts is not part of the state.
    const status = readEngineStatus(statusMapOf(state, 2, now), now);
    expect(status).toMatchObject({
      running: true,
      lockedUntil: now + 60_000,
      partnerEmail: 'sam@example.com',
      aiEnabled: false,
      alertsPending: 2,
    });
  });

  it('reports no lock once it has ended and no partner key without a partner', () => {
    const map = statusMapOf({ ...freshEngineState(now), lockedUntil: now - 1 }, 0, now);
    expect(map.lockedUntil).toBe(0);
    // Together these two lines pin the key set: nothing but the two partner keys is absent, and no
    // key is present that the app does not know.
    expect(statusKeys.filter((key) => !(key in map))).toEqual(['partnerEmail', 'partnerAccepted']);
    expect(Object.keys(map).filter((key) => !statusKeys.includes(key as never))).toEqual([]);
  });

  // Not having been asked yet does not count as blocked; a refusal does.
  it.each([
    ['never asked', 'unasked', false],
    ['allowed', 'allowed', false],
    ['answered "Don\'t allow"', 'denied', true],
  ] as const)('reports notifications %s as blocked: %s', (_, notifications, blocked) => {
    const map = statusMapOf({ ...freshEngineState(now), notifications }, 0, now);
    expect(readEngineStatus(map, now).notificationsBlocked).toBe(blocked);
  });

  it('blocks and allows notifications through an update', () => {
    const blocked = withStatusUpdate(freshEngineState(now), { notificationsBlocked: true }, now);
    expect(blocked.notifications).toBe('denied');
    // Lifting the block gives 'allowed', not a return to 'unasked'.
    const allowed = withStatusUpdate(blocked, { notificationsBlocked: false }, now);
    expect(allowed.notifications).toBe('allowed');
  });

  // A negative count, text in place of booleans, a key that is read-only and an unknown key; `as
  // never` gets them past the type check.
  it.each([
    [{ blockedToday: -1 }],
    [{ running: 'yes' }],
    [{ notificationsBlocked: 'yes' }],
    [{ alertsPending: 3 }],
    [{ nonsense: true }],
  ])('refuses the update %j', (update) => {
    expect(() => withStatusUpdate(freshEngineState(now), update as never, now)).toThrow(
      StatusUpdateError,
    );
  });

  it('keeps Android consistent: no guard where none is available, no lockdown without always-on', () => {
    // The update leaves `alwaysOn` alone, so the fresh state's false is what cancels the lockdown.
    const state = withStatusUpdate(
      freshEngineState(now),
      { guardActive: true, guardAvailable: false, lockdown: true },
      now,
    );
    expect(state).toMatchObject({ guardActive: false, lockdown: false });
  });
});
