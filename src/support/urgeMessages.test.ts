/*
 * Checks the singular wording for 1 and the plural for larger totals; 1234 prints without a
 * separator.
 */
import { expect, it } from 'vitest';
import { urgeOvercomeText } from './urgeMessages';

it.each([
  [1, 'Your first urge overcome. Well done.'],
  [5, "5 urges overcome. You're getting stronger."],
  [1234, "1234 urges overcome. You're getting stronger."],
])('after %s urges says %s', (total, text) => {
  expect(urgeOvercomeText(total)).toBe(text);
});
