/*
 * Tests how a label's ink and its gradient fill are chosen together. Fills that already carry an
 * ink must come back unchanged, and others must reach the asked contrast at every stop with their
 * direction kept. The last group pins the arithmetic of deepened, which the white-ink path relies
 * on.
 */
import { describe, expect, it } from 'vitest';
import { gradients } from './accents';
import { contrastRatio, deepened, lightness, type Hex } from './color';
import type { Gradient } from './gradient';
import { labelOnGradient, whiteLabelOn } from './labelOnGradient';

const horizontal = (...colors: Hex[]): Gradient => ({ colors, direction: 'horizontal' });

describe('labelOnGradient', () => {
  it.each([
    ['a deep fill', gradients.slate, '#FFFFFF', gradients.slate.colors],
    ['a pale fill', horizontal('#56C7F9', '#38BDF8'), '#0B1B22', ['#56C7F9', '#38BDF8']],
  ] as const)('keeps %s as it is', (_case, gradient, ink, colors) => {
    // With no ratio given the search aims at 4.6, which is 4.5 plus the margin. Where both inks
    // would fit unchanged, the tie goes to white.
    const label = labelOnGradient(gradient);
    expect(label.ink).toBe(ink);
    expect(label.gradient.colors).toEqual(colors);
  });

  it.each([
    ['teal', gradients.teal, 4.5],
    ['violet', gradients.violet, 4.5],
    ['pink', gradients.pink, 4.5],
    ['the breathing disc', gradients.breathing, 4.5],
    ['a pale badge, as large text', horizontal('#85E5C2', '#34D399'), 3],
  ] as const)('reads on every stop of %s', (_case, gradient, ratio) => {
    const label = labelOnGradient(gradient, ratio);
    for (const stop of label.gradient.colors) {
      expect(contrastRatio(stop, label.ink)).toBeGreaterThanOrEqual(ratio);
    }
    expect(label.gradient.direction).toBe(gradient.direction);
  });

  it('changes the fill the least: pink keeps its pale stops under the dark ink', () => {
    const label = labelOnGradient(gradients.pink);
    // The dark ink wins only when its largest lightness change at a single stop is strictly
    // smaller than white's.
    expect(label.light).toBe(false);
    expect(label.gradient.colors.slice(0, 2)).toEqual(gradients.pink.colors.slice(0, 2));
  });

  it('deepens the pale stops under white and leaves the deep ones', () => {
    const label = whiteLabelOn(gradients.teal);
    expect(label.ink).toBe('#FFFFFF');
    expect(lightness(label.gradient.colors[0]!)).toBeLessThan(lightness(gradients.teal.colors[0]));
    expect(label.gradient.colors[2]).toBe(gradients.teal.colors[2]);
  });
});

// An amount of 0 has to return the same colour, since the search tries step 0 first and untouched
// stops rely on it. Halving 255 gives 127.5, which is expected to round up to 128, or 80 in hex.
describe('deepened', () => {
  it.each([
    ['#FF0000', 0.5, '#800000'],
    ['#808080', 0.5, '#404040'],
    ['#19C3AE', 0, '#19C3AE'],
  ] as const)('%s lowered by %s is %s', (colour, amount, expected) => {
    expect(deepened(colour, amount)).toBe(expected);
  });
});
