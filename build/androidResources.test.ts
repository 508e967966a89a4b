/*
 * Checks how raw Android string text becomes shown text: whitespace runs collapse unless the value
 * is double-quoted, and backslash escapes are resolved.
 */
import { describe, expect, it } from 'vitest';
import { androidStringValue } from './androidResources';

describe('androidStringValue', () => {
  it.each([
    ["I\\'m having an urge", "I'm having an urge"],
    ['"I\'m having\n   an urge"', "I'm having\n   an urge"],
    ['  two\n  lines  ', 'two lines'],
    ['a\\nb \\"c\\"', 'a\nb "c"'],
  ])('reads %j as %j', (raw, shown) => {
    expect(androidStringValue(raw)).toBe(shown);
  });
});
