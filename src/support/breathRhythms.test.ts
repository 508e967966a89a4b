/*
 * Checks the relations between the breathing rhythms rather than their exact patterns, so pulse
 * lengths can be tuned as long as the phases keep their shape.
 */
import { describe, expect, it } from 'vitest';
import { breathRhythms } from './breathRhythms';

/**
 * Pulses stand at even indexes and pauses at odd ones: [60, 140, 60, 140, 320] gives [60, 60,
 * 320].
 */
const pulses = (pattern: readonly number[]) => pattern.filter((_, index) => index % 2 === 0);
const length = (pattern: readonly number[]) => pattern.reduce((sum, ms) => sum + ms, 0);

describe('breathRhythms', () => {
  const { 0: breatheIn, 1: firstHold, 2: breatheOut, 3: secondHold } = breathRhythms;

  it('rises into breathing in and falls out of breathing out', () => {
    const [short, again, long] = pulses(breatheIn) as [number, number, number];
    expect(pulses(breatheIn)).toHaveLength(3);
    expect(again).toBe(short);
    // With pulses of 60 and 320 this asks for at least 240.
    expect(long).toBeGreaterThanOrEqual(4 * short);
    expect(breatheOut).toEqual([...breatheIn].reverse());
  });

  it('marks both holds with the same single tap, the shortest pulse there is', () => {
    expect(firstHold).toEqual(secondHold);
    expect(firstHold).toHaveLength(1);
    expect(firstHold[0]).toBe(Math.min(...pulses(breatheIn)));
  });

  it.each([0, 1, 2, 3] as const)(
    'phase %i starts with a pulse and ends within a second',
    (phase) => {
      const pattern = breathRhythms[phase];
      // An odd number of entries means that the pattern also ends on a pulse, not on a pause.
      expect(pattern.length % 2).toBe(1);
      expect(pattern.every((ms) => Number.isInteger(ms) && ms > 0)).toBe(true);
      // The longest rhythms add up to 60 + 140 + 60 + 140 + 320 = 720.
      expect(length(pattern)).toBeLessThanOrEqual(1_000);
    },
  );
});
