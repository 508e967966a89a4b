/*
 * Parses a small icon and checks that its shapes keep their order and carry React's property
 * names.
 */
import { expect, it } from 'vitest';
import { ioniconShapes } from './glyphShapes';

it('reads paths and circles, turning ion-icon classes and dashed names into React props', () => {
  const shapes = ioniconShapes(
    "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
      "<path d='M1 2' stroke-linecap='round' stroke-width='24' class='ionicon-fill-none ionicon-stroke-width'/>" +
      "<circle cx='256' cy='56' r='56'/><path fill-rule='evenodd' d='M3 4'/></svg>",
  );
  // The first path has a stroke-width of 24 as well as a class that stands for 32; the class must
  // win.
  expect(shapes).toEqual([
    { tag: 'path', props: { d: 'M1 2', strokeLinecap: 'round', fill: 'none', strokeWidth: '32' } },
    { tag: 'circle', props: { cx: '256', cy: '56', r: '56' } },
    { tag: 'path', props: { fillRule: 'evenodd', d: 'M3 4' } },
  ]);
});
