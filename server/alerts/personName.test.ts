/*
 * Pins down how raw names become plain words, then how the length limit cuts them.
 */
import { describe, expect, it } from 'vitest';
import { PERSON_NAME_MAX } from '../../common/alerts';
import { cleanPersonName } from './personName';

describe('cleanPersonName', () => {
  // Full-width letters and dots fold to ASCII under NFKC first, so the dot then becomes a space;
  // '1234 --' loses its digits, then its hyphens, leaving an empty name.
  it.each([
    ['Alex', 'Alex'],
    ['  Mary-Jane   O’Brien ', "Mary-Jane O'Brien"],
    ['Zoë Łukasz 李', 'Zoë Łukasz 李'],
    ['Your bank http://evil.example/login', 'Your bank http evil example login'],
    ['ｅｖｉｌ．ｅｘａｍｐｌｅ', 'evil example'],
    ['sam@example.com', 'sam example com'],
    ['Alex\r\nBcc: x@example.com', 'Alex Bcc x example com'],
    ['<b>Sam</b>', 'b Sam b'],
    ['1234 --', ''],
  ])('%j becomes %j', (raw, clean) => {
    expect(cleanPersonName(raw)).toBe(clean);
  });

  it('keeps whole words within the length limit', () => {
    const name = cleanPersonName('Alexandra '.repeat(10));
    expect([...name].length).toBeLessThanOrEqual(PERSON_NAME_MAX);
    expect(name.endsWith('Alexandra')).toBe(true);
    // A single word over the limit is cut mid-word, since stopping before it would leave nothing.
    expect([...cleanPersonName('A'.repeat(100))].length).toBe(PERSON_NAME_MAX);
  });
});
