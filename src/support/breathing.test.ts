/*
 * Checks the breathing maths at chosen moments of the cycle, and the countdown for random values
 * across it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { breathFrame, cycleValue } from './breathing';

describe('breathFrame', () => {
  it.each([
    [0, 'Breathe in', 4, 0.62],
    // The ease-in-out curve is at 0.129 a quarter of the way in; linear would be 0.715.
    [1, 'Breathe in', 3, 0.669],
    [2, 'Breathe in', 2, 0.81],
    [4, 'Hold', 4, 1],
    [7.5, 'Hold', 1, 1],
    [8, 'Breathe out', 4, 1],
    [10, 'Breathe out', 2, 0.81],
    [12, 'Hold', 4, 0.62],
    [15.99, 'Hold', 1, 0.62],
    [16, 'Breathe in', 4, 0.62],
  ])('at %s s: %s, %s, scale %s', (seconds, label, countdown, scale) => {
    // At 10 s the cycle value is 0.625, which is halfway through phase 2, so the scale is 1 - 0.38
    // × 0.5 = 0.81. At 16 s the value wraps to 0.
    const frame = breathFrame(cycleValue(seconds * 1000));
    expect(frame.label).toBe(label);
    expect(frame.countdown).toBe(countdown);
    expect(frame.scale).toBeCloseTo(scale, 3);
  });

  it('counts down from 4 to 1 and never shows 0 or 5', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (v) => {
        // The remainder of 16v by 4 stays below 4, so its floor is 0 to 3 and the countdown 4 to
        // 1.
        expect([1, 2, 3, 4]).toContain(breathFrame(v).countdown);
      }),
    );
  });
});
