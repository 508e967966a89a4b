/*
 * Feeds in a small icon with both kinds of class and decodes the result to compare it as plain
 * SVG.
 */
import { expect, it } from 'vitest';
import { glyphMaskImage } from './glyphMask';

it('turns ion-icon classes into SVG attributes and encodes the image for CSS', () => {
  const image = glyphMaskImage(
    "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon'><path d='M1 2' class='ionicon-fill-none ionicon-stroke-width'/></svg>",
  );
  const svg = decodeURIComponent(image.slice('url("data:image/svg+xml,'.length, -2));
  expect(svg).toBe(
    "<svg xmlns='http://www.w3.org/2000/svg' fill='black' stroke='black'><path d='M1 2' fill='none' stroke-width='32'/></svg>",
  );
  // Inside the quoted url a raw double quote would end the string and a hash would start a
  // fragment.
  expect(image.slice(5, -2)).not.toMatch(/[<>#"]/);
});
