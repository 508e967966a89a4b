/*
 * Holds back the module of later glyphs so that GlyphIcon can be looked at before and after it
 * arrives.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { holdModule } from '../../testing/heldModules';
import { loadLaterGlyphs } from '../glyphs';
import { GlyphIcon } from './GlyphIcon';

it("draws the home's glyphs at once and the others when their code arrives", async () => {
  const later = await holdModule('/src/ui/laterGlyphs.ts');
  const screen = await render(
    <>
      <GlyphIcon glyph="shield" size={24} label="home" />
      <GlyphIcon glyph="close" size={24} label="later" />
    </>,
  );
  // Counts the shapes in the svg; a missing svg gives undefined, so the 0 expected below also
  // proves the empty svg is drawn.
  const drawn = (label: string) =>
    screen.container.querySelector(`[aria-label="${label}"]`)?.childElementCount;
  expect(drawn('home')).toBeGreaterThan(0);
  expect(drawn('later')).toBe(0);

  // Awaited only after the release, since the load depends on the held module.
  const loaded = loadLaterGlyphs();
  await later.requested();
  await later.release();
  await loaded;
  await expect.poll(() => drawn('later')).toBeGreaterThan(0);
});
