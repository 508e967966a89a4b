/*
 * Checks in a 110-pixel-wide box that a long value is scaled to fit and a short one is left
 * untransformed.
 */
import { expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../theme';
import { StatTile } from './StatTile';

it.each([
  ['a short value keeps its size', '12d', false],
  ['a long value shrinks to the tile', '1,234,567,890', true],
])('%s', async (_case, value, shrunk) => {
  await render(
    <div style={{ width: 110 }}>
      <StatTile value={value} label="Sites blocked" glyph="shield" color="#0E9F8E" />
    </div>,
  );
  const text = page.getByText(value).element();
  const box = text.parentElement!;
  // Polled because the scale is set from a ResizeObserver callback; the half pixel allows for
  // rounding.
  await expect.poll(() => text.getBoundingClientRect().width <= box.clientWidth + 0.5).toBe(true);
  expect(getComputedStyle(text).transform !== 'none').toBe(shrunk);
});
