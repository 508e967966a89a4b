import { expect, it } from 'vitest';
import { badgeAccent } from './badgeColors';
import { badgeThresholds } from './streak';

it('starts the seven accents over at the 180-day badge', () => {
  const at = (days: number) => badgeAccent(badgeThresholds.indexOf(days as never));
  expect([at(1), at(3), at(90), at(180), at(365)]).toEqual([
    '#34D399',
    '#0E9F8E',
    '#E83E8C',
    '#34D399',
    '#0E9F8E',
  ]);
});
