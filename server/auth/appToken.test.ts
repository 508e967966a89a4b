/*
 * Puts one check function, built once for a fixed token, through the exact token, strings close to
 * it and values that are not strings, such as an array holding the right token; only the exact
 * string may pass.
 */
import { describe, expect, it } from 'vitest';
import { createTokenCheck } from './appToken';

describe('createTokenCheck', () => {
  const check = createTokenCheck('0a1c4e5b7d9f2a3c6e8b0d1f3a5c7e9b');

  it.each([
    ['the token itself', '0a1c4e5b7d9f2a3c6e8b0d1f3a5c7e9b', true],
    ['one character off', '0a1c4e5b7d9f2a3c6e8b0d1f3a5c7e9c', false],
    ['upper case', '0A1C4E5B7D9F2A3C6E8B0D1F3A5C7E9B', false],
    ['shorter', '0a1c4e5b7d9f2a3c', false],
    ['longer', '0a1c4e5b7d9f2a3c6e8b0d1f3a5c7e9b0', false],
    ['empty', '', false],
    ['absent', undefined, false],
    ['repeated header', ['0a1c4e5b7d9f2a3c6e8b0d1f3a5c7e9b'], false],
  ])('%s → %s', (_name, presented, expected) => {
    expect(check(presented)).toBe(expected);
  });
});
