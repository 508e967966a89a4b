/*
 * Runs the whole threshold list through `badgeAccent` to pin its cycle of seven colours.
 */
import { expect, it } from 'vitest';
import { badgeAccent } from './badgeColors';
import { badgeThresholds } from './streak';

it('gives seven badges in a row seven accents, and starts them over at the eighth', () => {
  const accents = badgeThresholds.map((_days, index) => badgeAccent(index));
  expect(new Set(accents.slice(0, 7)).size).toBe(7);
  // Of the nine thresholds two remain: index 7 must match 0, and 8 must match 1.
  accents.slice(7).forEach((accent, index) => expect(accent).toBe(accents[index]));
});
