import { mix, readableOn, type Hex } from '../color';
import { surfaces, type Scheme } from './palette';

// Worked out once per colour and tint: screens ask at every render, and the search is slow.
const worked = new Map<string, string>();

/**
 * A CSS colour for text drawn in an accent colour: the accent itself where it already reads
 * at 4.5:1, else nudged darker (light scheme) or lighter (dark scheme). `tint` is the opacity
 * of the accent fill behind the text, if any.
 */
export function readableText(colour: Hex, tint = 0): string {
  const key = `${colour} ${tint}`;
  const known = worked.get(key);
  if (known !== undefined) return known;
  const pick = (scheme: Scheme) =>
    readableOn(
      colour,
      surfaces(scheme).map((surface) => mix(surface, colour, tint)),
    );
  const text = `var(--anchorly-if-light, ${pick('light')}) var(--anchorly-if-dark, ${pick('dark')})`;
  worked.set(key, text);
  return text;
}
