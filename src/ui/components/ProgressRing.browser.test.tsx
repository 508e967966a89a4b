/*
 * Draws the ring in a real browser and reads back the arc's computed opacity and dash offset, then
 * counts the animations that a render starts. Values are read only after running animations are
 * finished, since one read midway would be an in-between value.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import '../theme';
import { ProgressRing } from './ProgressRing';

const size = 184;
/**
 * Repeats the 0.065 stroke share that ProgressRing uses, so the two must change together: 184
 * gives a radius of 86.02 and a circumference of about 540.5.
 */
const radius = (size - 0.065 * size) / 2;
const circumference = 2 * Math.PI * radius;

function arc(container: HTMLElement) {
  return container.querySelector<SVGCircleElement>('.ring-painter__arc')!;
}

/** The arc as drawn once every animation has run to its end. */
function settledArc(container: HTMLElement) {
  for (const animation of document.getAnimations()) animation.finish();
  const style = getComputedStyle(arc(container));
  return { visible: style.opacity !== '0', offset: parseFloat(style.strokeDashoffset) };
}

describe('ProgressRing', () => {
  it.each([
    ['above 1: a full circle', 1.6, true, 0],
    ['exactly 1: a full circle', 1, true, 0],
    ['a quarter', 0.25, true, 0.75 * circumference],
    ['0: the track alone', 0, false, circumference],
    ['below 0: the track alone', -0.4, false, circumference],
  ])('%s', async (_case, fraction, visible, offset) => {
    const { container } = await render(
      <ProgressRing fraction={fraction} color="#E83E8C" size={size} />,
    );
    const drawn = settledArc(container);
    expect(drawn.visible).toBe(visible);
    expect(drawn.offset).toBeCloseTo(offset, 1);
  });

  it('fills from empty when first shown, and glides only when the fraction changes', async () => {
    const ring = (fraction: number) => (
      <ProgressRing fraction={fraction} color="white" size={size} />
    );
    const { container, rerender } = await render(ring(0.5));
    expect(arc(container).getAnimations()).toHaveLength(1);

    // Ends the first fill, so that an animation counted after the next render comes from that
    // render.
    settledArc(container);
    await rerender(ring(0.5));
    expect(arc(container).getAnimations()).toHaveLength(0);

    await rerender(ring(0.8));
    expect(arc(container).getAnimations()).toHaveLength(1);
    // The offset is the part left undrawn: at 0.8, a fifth of the circumference, about 108.1.
    expect(settledArc(container).offset).toBeCloseTo(0.2 * circumference, 1);
  });
});
