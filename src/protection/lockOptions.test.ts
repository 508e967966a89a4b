/*
 * Checks which of two messages follows a lock press, from the lock's end before and after it. The
 * longer-lock message is expected only when a running lock's end did not move.
 */
import { describe, expect, it } from 'vitest';
import { formatWhen } from '../ui/format';
import { lockedMessage, lockOptions } from './lockOptions';

const HOUR = 3_600_000;
const NOW = Date.UTC(2026, 11, 30, 12, 0);
/**
 * Every case presses '1 hour', so in the last row the unchanged end 24 hours away outlasts the
 * choice.
 */
const oneHour = lockOptions[0]!;

describe('lockedMessage', () => {
  it.each([
    ['no lock before', undefined, NOW + HOUR, 'Protection locked for 1 hour.'],
    ['a lock that had ended', NOW - HOUR, NOW + HOUR, 'Protection locked for 1 hour.'],
    [
      'a lock whose end moved later',
      NOW + 30 * 60_000,
      NOW + HOUR,
      'Protection locked for 1 hour.',
    ],
    [
      'a longer lock left as it was',
      NOW + 24 * HOUR,
      NOW + 24 * HOUR,
      `Your current lock runs longer: protection stays locked until ${formatWhen(NOW + 24 * HOUR, NOW)}.`,
    ],
  ])('after %s', (_case, before, after, text) => {
    expect(lockedMessage(oneHour, before, after, NOW)).toBe(text);
  });
});
