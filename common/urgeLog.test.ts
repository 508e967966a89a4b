/*
 * Holds the urge log to its reading, trimming and merging rules, first on its own functions and
 * then through readSavedProgress. The fixed cases pin down single rules with entries placed around
 * the one time AT. The generated cases go through the whole saved copy: logs that are valid must
 * come back equal, and arbitrary values must either give a readable log or raise
 * SavedProgressError for "urgeLog".
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SavedProgressError, readSavedProgress } from './progressSnapshot';
import {
  TRIGGER_MAX_LENGTH,
  URGE_LOG_LIMIT,
  keepNewest,
  mergeUrgeLogs,
  readUrgeLog,
  type UrgeEntry,
} from './urgeLog';
import { urgeEntry } from '../src/testing/urgeEntries';

const AT = 1_767_000_000_000;
// 10,000 generated values take seconds on a busy machine; this only guards against a hang.
const LONG_RUN_MS = 120_000;

describe('readUrgeLog', () => {
  it.each([
    ['not a list', { at: AT, kind: 'urge' }],
    ['an entry that is a list', [[AT, 'urge']]],
    ['a time given as text', [{ at: String(AT), kind: 'urge' }]],
    ['a time that is not whole', [{ at: AT + 0.5, kind: 'urge' }]],
    ['a time before the epoch', [{ at: -1, kind: 'urge' }]],
    ['a kind it does not know', [{ at: AT, kind: 'lapse' }]],
    ['an empty trigger', [{ at: AT, kind: 'urge', trigger: '' }]],
    ['a trigger too long', [{ at: AT, kind: 'urge', trigger: 'x'.repeat(TRIGGER_MAX_LENGTH + 1) }]],
    [
      'more entries than are kept',
      Array.from({ length: URGE_LOG_LIMIT + 1 }, () => ({ at: AT, kind: 'slip' })),
    ],
  ])('refuses %s', (_name, value) => {
    expect(readUrgeLog(value)).toBeUndefined();
  });

  it('keeps only the members of an entry it knows', () => {
    expect(readUrgeLog([{ at: AT, kind: 'urge', trigger: 'Stress', mood: 'calm' }])).toEqual([
      { at: AT, kind: 'urge', trigger: 'Stress' },
    ]);
  });
});

describe('keepNewest and mergeUrgeLogs', () => {
  it('orders by time and drops the oldest past the limit', () => {
    // Built newest first, so the sort has work to do: the times run from AT + 1,002,000 down to AT
    // + 1,000. With 1,002 entries and a limit of 1,000 the two oldest go, which leaves AT + 3,000
    // in front.
    const many = Array.from({ length: URGE_LOG_LIMIT + 2 }, (_, i) => ({
      at: AT + (URGE_LOG_LIMIT + 2 - i) * 1000,
      kind: 'urge' as const,
    }));
    const kept = keepNewest(many);
    expect(kept).toHaveLength(URGE_LOG_LIMIT);
    expect(kept[0]?.at).toBe(AT + 3000);
    expect(kept.at(-1)?.at).toBe(AT + (URGE_LOG_LIMIT + 2) * 1000);
  });

  it('counts an entry both sides hold once, keeping the trigger either side named', () => {
    const mine: UrgeEntry[] = [
      { at: AT, kind: 'urge' },
      { at: AT + 2, kind: 'slip' },
    ];
    const saved: UrgeEntry[] = [
      { at: AT, kind: 'urge', trigger: 'Anger' },
      { at: AT, kind: 'slip' },
      { at: AT + 1, kind: 'urge' },
    ];
    // The named urge replaces the unnamed one under the same key and keeps its place in the map.
    // The sort is stable, so at the equal time AT the urge still comes before the slip, which has
    // a key of its own.
    expect(mergeUrgeLogs(mine, saved)).toEqual([
      { at: AT, kind: 'urge', trigger: 'Anger' },
      { at: AT, kind: 'slip' },
      { at: AT + 1, kind: 'urge' },
      { at: AT + 2, kind: 'slip' },
    ]);
  });
});

describe('the urge log in a saved copy', () => {
  it('restores a copy without one, or with null, as no entries', () => {
    expect(readSavedProgress({ urgesOvercome: 3 }).urgeLog).toEqual([]);
    expect(readSavedProgress({ urgeLog: null }).urgeLog).toEqual([]);
  });

  it(
    'reads back any log the app writes, through JSON',
    () => {
      fc.assert(
        fc.property(fc.array(urgeEntry, { maxLength: 12 }), (log) => {
          // The log must match entry for entry in its generated order: reading does not sort, only
          // keepNewest does.
          const copy = JSON.parse(JSON.stringify({ v: 1, urgeLog: log })) as Record<
            string,
            unknown
          >;
          expect(readSavedProgress(copy).urgeLog).toEqual(log);
        }),
        { numRuns: 10_000 },
      );
    },
    LONG_RUN_MS,
  );

  it(
    'either reads a generated member as a log or refuses it naming "urgeLog", never anything else',
    () => {
      const json = fc.jsonValue({ maxDepth: 2 });
      // Plain JSON values are mostly no list at all, so the second branch builds lists that mix
      // good entries, junk and objects with the right keys but random values.
      const member = fc.oneof(
        json,
        fc.array(
          fc.oneof(urgeEntry, json, fc.dictionary(fc.constantFrom('at', 'kind', 'trigger'), json)),
          { maxLength: 12 },
        ),
      );
      fc.assert(
        fc.property(member, (value) => {
          try {
            const log = readSavedProgress({ urgeLog: value }).urgeLog;
            expect(log.every((e) => readUrgeLog([e])?.length === 1)).toBe(true);
          } catch (error) {
            // A failed expectation in the try block lands here too; it is no SavedProgressError,
            // so the test still fails.
            expect(error).toBeInstanceOf(SavedProgressError);
            expect((error as SavedProgressError).member).toBe('urgeLog');
          }
        }),
        { numRuns: 10_000 },
      );
    },
    LONG_RUN_MS,
  );
});
