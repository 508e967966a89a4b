import { mix, readableOn, type Hex } from '../color';
import { surfaces, type Scheme } from './palette';

/**
 * A CSS colour for text drawn in an accent colour: the accent itself where it already reads
 * at 4.5:1, else nudged darker (light scheme) or lighter (dark scheme). `tint` is the opacity
 * of the accent fill behind the text, if any.
 */
export function readableText(colour: Hex, tint = 0): string {
  const pick = (scheme: Scheme) =>
    readableOn(
      colour,
      surfaces(scheme).map((surface) => mix(surface, colour, tint)),
    );
  return `var(--anchorly-if-light, ${pick('light')}) var(--anchorly-if-dark, ${pick('dark')})`;
}
