/*
 * Describes two icons as lists of SVG shapes, with coordinates that stay between 0 and 512. Filled
 * parts are written out as plain shapes, and lines go through the stroke helper. The shapes name
 * no colour of their own.
 */
import type { GlyphShape } from './glyphShapes';

/**
 * An open line with round ends and corners. Without the explicit fill of none, SVG would also fill
 * the area that the path encloses.
 */
const stroke = (d: string, width: number): GlyphShape => ({
  tag: 'path',
  props: {
    d,
    fill: 'none',
    strokeWidth: String(width),
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  },
});

/** `self_improvement`: a figure seated cross-legged, hands resting on the knees. */
export const seatedFigure: readonly GlyphShape[] = [
  { tag: 'circle', props: { cx: '256', cy: '80', r: '50' } },
  {
    tag: 'path',
    props: { d: 'M228 152h56a28 28 0 0 1 28 28l-8 148h-96l-8-148a28 28 0 0 1 28-28z' },
  },
  stroke('M214 182L118 298l70 44', 38),
  stroke('M298 182l96 116-70 44', 38),
  stroke('M96 380c60-34 260-34 320 0', 52),
  stroke('M172 448h168', 36),
];

/** `wifi_lock`: the Wi-Fi sign with a closed padlock at its lower right. */
export const wifiWithLock: readonly GlyphShape[] = [
  stroke('M36 196c124-116 316-116 440 0', 48),
  stroke('M106 270c84-74 216-74 300 0', 48),
  { tag: 'circle', props: { cx: '236', cy: '370', r: '42' } },
  {
    tag: 'path',
    props: {
      d: 'M326 360h164a18 18 0 0 1 18 18v100a18 18 0 0 1-18 18H326a18 18 0 0 1-18-18V378a18 18 0 0 1 18-18z',
    },
  },
  stroke('M352 360v-34a56 56 0 0 1 112 0v34', 32),
];
