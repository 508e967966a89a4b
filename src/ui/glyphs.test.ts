/*
 * Checks that the two glyph tables share no name, and that looking up a later glyph gives
 * undefined until the load resolves and shapes afterwards.
 */
import { expect, it } from 'vitest';
import { glyphShapes, loadLaterGlyphs, type Glyph } from './glyphs';
import { homeGlyphs } from './homeGlyphs';
import { laterGlyphs } from './laterGlyphs';

it("draws the home's glyphs at once and every other one once the later glyphs are in", async () => {
  const home = Object.keys(homeGlyphs) as Glyph[];
  const later = Object.keys(laterGlyphs) as Glyph[];
  expect(later.filter((glyph) => home.includes(glyph))).toEqual([]);
  expect(home.filter((glyph) => !glyphShapes(glyph)?.length)).toEqual([]);
  // Has to come before the load, because the loaded table is module state that nothing resets.
  expect(later.filter((glyph) => glyphShapes(glyph) !== undefined)).toEqual([]);

  await loadLaterGlyphs();
  expect(later.filter((glyph) => !glyphShapes(glyph)?.length)).toEqual([]);
});
