/*
 * Checks contrast measured from rendered pixels against ratios known from the WCAG formula. Each
 * test sets the viewport, renders blocks of chosen colours and reads `shownFillTexts`, whose
 * entries carry the measured ratio and the required one.
 */
import type { CSSProperties } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { shownFillTexts } from './fillContrast';

/**
 * Callers pass gradients even for flat grounds, with two equal stops, because a plain background
 * colour does not count as a fill.
 */
const fill = (background: string, text: CSSProperties = {}, label = 'Readable enough') => (
  <div style={{ background, padding: 24, font: '700 16px sans-serif', color: '#FFFFFF' }}>
    <span style={text}>{label}</span>
  </div>
);

// The tests shrink the viewport, which would otherwise carry over into the next one.
afterEach(async () => {
  await page.viewport(390, 844);
});

describe('text contrast read from the screen', () => {
  // See-through ink counts as blended: white at 0.8 over #767676 (118) comes to about 227 a
  // channel, hence 3.54 instead of 4.54.
  it.each([
    // WCAG's own edges: #767676 is the palest grey that carries white at 4.5:1, #777777 is not.
    ['white on #767676', fill('linear-gradient(#767676, #767676)'), 4.54],
    ['white on #777777', fill('linear-gradient(#777777, #777777)'), 4.47],
    ['black on white', fill('linear-gradient(#FFFFFF, #FFFFFF)', { color: '#000000' }), 21],
    // The worst point counts: the text runs from a black ground onto a pale one.
    [
      'white across black then #999999',
      fill('linear-gradient(to right, #000 80px, #999 80px)'),
      2.85,
    ],
    [
      'see-through white over a gradient',
      fill('linear-gradient(#767676, #767676)', { color: 'rgba(255, 255, 255, 0.8)' }),
      3.54,
    ],
  ])('%s', async (_case, element, ratio) => {
    await page.viewport(390, 300);
    await render(element);
    const [measured] = await shownFillTexts();
    // One digit accepts a difference below 0.05, still enough to tell 4.54 from 4.47.
    expect(measured?.ratio).toBeCloseTo(ratio, 1);
  });

  it('counts a halo as the ground beside the text', async () => {
    await page.viewport(390, 300);
    const halo = { textShadow: '0 0 2px #000, 0 0 4px #000, 0 0 6px #000' };
    await render(
      <>
        {fill('linear-gradient(#999999, #999999)', {}, 'Bare')}
        {fill('linear-gradient(#999999, #999999)', halo, 'Haloed')}
      </>,
    );
    const [bare, haloed] = await shownFillTexts();
    expect(bare?.ratio).toBeCloseTo(2.85, 1);
    // The halo has to lift the ratio from about 2.85 to above 3.15, more than rounding could.
    expect(haloed!.ratio).toBeGreaterThan(bare!.ratio + 0.3);
  });

  // Bold text is large from 14pt, about 18.66px, so 18px and 19px fall on either side; regular
  // text is large from 18pt, 24px.
  it.each([
    ['16px bold', 4.5, '700 16px sans-serif'],
    ['18px bold', 4.5, '700 18px sans-serif'],
    ['19px bold', 3, '700 19px sans-serif'],
    ['24px regular', 3, '400 24px sans-serif'],
  ])('asks %s text for %s:1', async (_case, required, font) => {
    await page.viewport(390, 300);
    await render(fill('linear-gradient(#000000, #000000)', { font }));
    const [measured] = await shownFillTexts();
    expect(measured?.required).toBe(required);
  });

  it('leaves out disabled controls and texts off fills', async () => {
    await page.viewport(390, 300);
    // Both texts are faint, so either would be listed if its own exclusion failed: the paragraph
    // has no gradient behind it, and the button has one but is disabled.
    await render(
      <div style={{ background: '#FFFFFF' }}>
        <p style={{ color: '#EEEEEE' }}>On a plain page</p>
        <button type="button" disabled style={{ background: 'linear-gradient(#EEE, #EEE)' }}>
          Disabled
        </button>
      </div>,
    );
    expect(await shownFillTexts()).toEqual([]);
  });
});
