import { expect, it } from 'vitest';
import { greetingFor } from './greeting';

it.each([
  [0, 'Still up?'],
  [4, 'Still up?'],
  [5, 'Good morning'],
  [11, 'Good morning'],
  [12, 'Good afternoon'],
  [16, 'Good afternoon'],
  [17, 'Good evening'],
  [23, 'Good evening'],
])('greets hour %i with "%s"', (hour, text) => {
  expect(greetingFor(hour)).toBe(text);
});
