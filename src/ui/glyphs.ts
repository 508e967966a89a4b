import { ioniconShapes, type GlyphShape } from './glyphShapes';
import { homeGlyphs } from './homeGlyphs';
import type { laterGlyphs } from './laterGlyphs';

/**
 * Material Symbols names used by the screens, each drawn with its nearest ionicon or with
 * shapes of its own. `_outlined` names are the outlined forms where a screen switches between
 * the two.
 */
export type Glyph = keyof typeof homeGlyphs | keyof typeof laterGlyphs;

type Drawing = string | readonly GlyphShape[];

let later: Readonly<Record<string, Drawing>> | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** Loads the glyphs the home's first frame does without, once; asked for again after a failure. */
export function loadLaterGlyphs(): Promise<void> {
  return (loading ??= import('./laterGlyphs').then(
    (module) => {
      later = module.laterGlyphs;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/** Tells the listener when the later glyphs have arrived. */
export function subscribeGlyphs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const shapes = new Map<Glyph, readonly GlyphShape[]>();

/**
 * The shapes that draw the glyph in a 512 × 512 box, read once per glyph; undefined while its
 * code is still on its way.
 */
export function glyphShapes(glyph: Glyph): readonly GlyphShape[] | undefined {
  const found = shapes.get(glyph);
  if (found) return found;
  const drawing: Drawing | undefined =
    glyph in homeGlyphs ? homeGlyphs[glyph as keyof typeof homeGlyphs] : later?.[glyph];
  if (drawing === undefined) return undefined;
  const read = typeof drawing === 'string' ? ioniconShapes(drawing) : drawing;
  shapes.set(glyph, read);
  return read;
}
