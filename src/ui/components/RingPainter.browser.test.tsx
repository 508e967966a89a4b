/*
 * Samples screen pixels at four angles around the tail form of the ring and compares their
 * darkness with the fade expected there.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { screenPixels } from '../../testing/screenPixels';
import '../theme';
import { RingPainter } from './RingPainter';

const size = 120;
const stroke = 12;

/** The opacity (0..1) of the painted ring at an angle, clockwise in degrees from 12 o'clock. */
async function alphaAround(element: HTMLElement, degrees: number[]) {
  const { data, width, scale } = await screenPixels(element);
  // The radius of the stroke's centre line, here 54, which keeps the samples away from its soft
  // edges.
  const middle = (size - stroke) / 2;
  return degrees.map((angle) => {
    const radians = (angle * Math.PI) / 180;
    const x = (size / 2 + middle * Math.sin(radians)) * scale;
    const y = (size / 2 - middle * Math.cos(radians)) * scale;
    // Drawn in black on white, so darkness is coverage.
    const red = data[(Math.round(y) * width + Math.round(x)) * 4] ?? 0;
    return 1 - red / 255;
  });
}

it('draws the tail as a three-quarter arc fading in from transparent to the full colour', async () => {
  const { container } = await render(
    <div style={{ position: 'relative', width: size, height: size, background: '#FFFFFF' }}>
      <RingPainter
        color="#000000"
        startAngle={-Math.PI / 2}
        fraction={1}
        size={size}
        strokeWidth={stroke}
        tail
      />
    </div>,
  );
  // The fade spans 270 degrees over a track of 0.16. At 135 degrees the tail is half opaque, so
  // about 0.5 + 0.5 * 0.16 = 0.58 is expected; 315 degrees lies in the gap, where the track shows
  // alone.
  const [tail, middle, head, empty] = await alphaAround(
    container.firstElementChild as HTMLElement,
    [20, 135, 255, 315],
  );
  const track = 0.16;
  expect(empty).toBeCloseTo(track, 1);
  expect(tail).toBeLessThan(track + 0.15);
  expect(middle).toBeGreaterThan(0.5);
  expect(middle).toBeLessThan(0.8);
  expect(head).toBeGreaterThan(0.9);
});
