/*
 * Checks the greeting on both sides of its boundaries, and that the time given for its next change
 * is the first moment at which it differs.
 */
import { expect, it } from 'vitest';
import { greetingChangesAt, greetingFor } from './greeting';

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

/**
 * Hour 24 rolls over to midnight of the next day, here 31 December.
 */
const at = (hour: number, minute = 0) => new Date(2026, 11, 30, hour, minute).getTime();

it.each([
  [at(0, 30), at(5)],
  [at(4, 59), at(5)],
  [at(5), at(12)],
  [at(16, 59), at(17)],
  [at(17), at(24)],
  [at(23, 59), at(24)],
])('the greeting shown at %d holds until %d', (now, until) => {
  expect(greetingChangesAt(now)).toBe(until);
  // One millisecond before the boundary the greeting still stands.
  expect(greetingFor(new Date(until - 1).getHours())).toBe(greetingFor(new Date(now).getHours()));
  expect(greetingFor(new Date(until).getHours())).not.toBe(greetingFor(new Date(now).getHours()));
});
