/*
 * Pins down the stored history text in both directions: fixed examples fix the exact JSON and what
 * counts as unreadable, and a property test checks that parsing undoes serialising.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseCoachHistory, serialiseCoachHistory } from './CoachHistory';

describe('CoachHistory', () => {
  it('writes each turn as role then content, oldest first', () => {
    expect(
      serialiseCoachHistory([
        { fromUser: true, content: 'Hi' },
        { fromUser: false, content: 'Hello "you"' },
      ]),
    ).toBe('[{"role":"user","content":"Hi"},{"role":"assistant","content":"Hello \\"you\\""}]');
  });

  it('reads "user" as the user and every other role as the coach', () => {
    expect(
      parseCoachHistory(
        '[{"role":"user","content":"a"},{"role":"assistant","content":"b"},{"role":"system","content":"c"},{"content":"d"}]',
      )?.map((m) => m.fromUser),
    ).toEqual([true, false, false, false]);
  });

  // One bad turn makes the whole text unreadable: in the third case the valid first turn is not
  // returned either.
  it.each([
    ['not JSON', '[{"role":"user"'],
    ['an object', '{"role":"user","content":"a"}'],
    ['a turn that is not an object', '[{"role":"user","content":"a"},"b"]'],
    ['a turn without text content', '[{"role":"user","content":7}]'],
    ['null', 'null'],
  ])('cannot read %s', (_name, text) => {
    expect(parseCoachHistory(text)).toBeUndefined();
  });

  it('reads back whatever it wrote', () => {
    // The binary unit goes far beyond printable characters, so quotes, control characters and line
    // breaks must survive the JSON escaping too.
    fc.assert(
      fc.property(
        fc.array(fc.record({ fromUser: fc.boolean(), content: fc.string({ unit: 'binary' }) })),
        (messages) => {
          expect(parseCoachHistory(serialiseCoachHistory(messages))).toEqual(messages);
        },
      ),
    );
  });
});
