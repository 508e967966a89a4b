import { page } from 'vitest/browser';
import { contrastRatio, type Hex } from '../ui/color';

/** The pixels of the page as drawn, with the CSS pixel's size in them. */
export interface ScreenPixels {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
  /** Image pixels per CSS pixel. */
  readonly scale: number;
}

/**
 * What the element (the whole page unless told) shows right now, read from a screenshot. Finite
 * animations and transitions under way are finished first, so that what is read is where it
 * comes to rest.
 */
export async function screenPixels(
  element: Element = document.documentElement,
): Promise<ScreenPixels> {
  // A paused one is held on purpose (a sheet keeps its drag animation paused at its height).
  for (const animation of document.getAnimations()) {
    const finite = animation.effect?.getComputedTiming().endTime !== Infinity;
    if (finite && animation.playState === 'running') animation.finish();
  }
  const shot = await page.screenshot({ element, save: false });
  const image = new Image();
  image.src = `data:image/png;base64,${shot}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  const scale = image.width / element.getBoundingClientRect().width;
  return { data, width: image.width, height: image.height, scale };
}

const hex = (data: Uint8ClampedArray, at: number): Hex =>
  `#${[data[at], data[at + 1], data[at + 2]].map((c) => (c ?? 0).toString(16).padStart(2, '0')).join('')}`;

/**
 * How many CSS pixels inside `box` (CSS pixels) changed between the two pictures by at least
 * `ratio` in contrast.
 */
export function changedArea(
  before: ScreenPixels,
  after: ScreenPixels,
  box: { left: number; top: number; right: number; bottom: number },
  ratio: number,
): number {
  const { scale, width, height } = after;
  const left = Math.max(0, Math.floor(box.left * scale));
  const top = Math.max(0, Math.floor(box.top * scale));
  const right = Math.min(width, Math.ceil(box.right * scale));
  const bottom = Math.min(height, Math.ceil(box.bottom * scale));
  let count = 0;
  for (let y = top; y < bottom; y++) {
    for (let x = left; x < right; x++) {
      const at = (y * width + x) * 4;
      if (contrastRatio(hex(before.data, at), hex(after.data, at)) >= ratio) count++;
    }
  }
  return count / (scale * scale);
}
