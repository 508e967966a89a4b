/*
 * Tests the easing evaluator against points computed directly from the curve's parameter, along
 * with its symmetry and its clamping outside 0..1.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeInOutCurve, easeOutCubicCurve, easeOutCurve } from './motion';

describe('cubicBezier', () => {
  it('gives the identity for the straight curve', () => {
    // Control points at thirds reduce both coordinates to the parameter itself, so y equals x.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0, 0.1, 0.37, 0.5, 0.93, 1]) expect(linear(t)).toBeCloseTo(t, 6);
  });

  // A point of the curve, straight from its parameter: the evaluator must find it from x.
  const point = (p1: number, p2: number, s: number) =>
    3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;

  it.each([
    ['ease-in-out', easeInOutCurve, [0.42, 0, 0.58, 1]],
    ['ease-out', easeOutCurve, [0, 0, 0.58, 1]],
    ['ease-out-cubic', easeOutCubicCurve, [0.215, 0.61, 0.355, 1]],
  ] as const)('%s passes through its own points', (_name, curve, [x1, y1, x2, y2]) => {
    for (const s of [0.05, 0.25, 0.5, 0.75, 0.95]) {
      // For ease-out at s = 0.5, x is 0.3425 and y is 0.5, so the curve must turn 0.3425 into 0.5.
      expect(curve(point(x1, x2, s))).toBeCloseTo(point(y1, y2, s), 5);
    }
  });

  it('is symmetric for ease-in-out', () => {
    for (const t of [0.1, 0.3, 0.5])
      expect(easeInOutCurve(t) + easeInOutCurve(1 - t)).toBeCloseTo(1, 6);
  });

  it('stays within 0..1 and pins the ends', () => {
    for (const curve of [easeInOutCurve, easeOutCurve, easeOutCubicCurve]) {
      // Exact equality holds here because the ends return early, without any solving.
      expect(curve(-1)).toBe(0);
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
      expect(curve(2)).toBe(1);
    }
  });
});
