/*
 * Runs the depth scan on raw text, covering the limit itself and brackets hidden in strings.
 */
import { describe, expect, it } from 'vitest';
import { nestsDeeperThan } from './jsonBody';

describe('nestsDeeperThan', () => {
  // The text `{"a":[{"b":[]}]}` opens four levels, so it exceeds a limit of 3 but passes at 4.
  it.each([
    ['a flat object', '{"a":1}', 1, false],
    ['objects and arrays together', '{"a":[{"b":[]}]}', 3, true],
    ['exactly at the limit', '{"a":[{"b":[]}]}', 4, false],
    ['brackets inside a string', '{"a":"[[[[{{{{"}', 1, false],
    ['an escaped quote inside a string', '{"a":"\\"[[[["}', 1, false],
    ['an escaped backslash before the closing quote', '{"a":"\\\\","b":[[1]]}', 2, true],
  ])('%s', (_case, text, limit, deeper) => {
    expect(nestsDeeperThan(text, limit)).toBe(deeper);
  });
});
