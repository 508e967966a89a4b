import { expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../theme';
import { RingPainter } from './RingPainter';

const size = 120;
const stroke = 12;

/** The opacity (0..1) of the painted ring at an angle, clockwise in degrees from 12 o'clock. */
async function alphaAround(element: HTMLElement, degrees: number[]) {
  const shot = await page.screenshot({ element, save: false });
  const image = new Image();
  image.src = `data:image/png;base64,${shot}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  const scale = image.width / size;
  const middle = (size - stroke) / 2;
  return degrees.map((angle) => {
    const radians = (angle * Math.PI) / 180;
    const x = (size / 2 + middle * Math.sin(radians)) * scale;
    const y = (size / 2 - middle * Math.cos(radians)) * scale;
    // Drawn in black on white, so darkness is coverage.
    const [red] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
    return 1 - red! / 255;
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
