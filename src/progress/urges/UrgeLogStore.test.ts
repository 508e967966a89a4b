/*
 * Checks that the urge log survives damaged storage, keeps its limit and order, and names or
 * clears entries by its rules. Stores are built over an in-memory storage whose raw text the tests
 * can set and inspect. Reloading is imitated by building a second store over the same storage,
 * which starts without the first one's parsed copy. The last test replaces chosen examples with
 * thousands of generated texts and logs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { URGE_LOG_LIMIT, readUrgeLog } from '../../../common/urgeLog';
import { ChangeSignal } from '../../app/ChangeSignal';
import { PreferenceStore } from '../../app/PreferenceStore';
import { MemoryStorage } from '../../testing/MemoryStorage';
import { urgeEntry } from '../../testing/urgeEntries';
import { UrgeLogStore, parseStoredUrgeLog } from './UrgeLogStore';

const AT = 1_767_000_000_000;
// 10,000 generated values take seconds on a busy machine; this only guards against a hang.
const LONG_RUN_MS = 120_000;

/**
 * Without `raw` the key is absent, which is a different case from a damaged value. A text value
 * carries the prefix "t:" in storage.
 */
async function storeWith(raw?: string) {
  const storage = new MemoryStorage(raw === undefined ? {} : { urge_log: raw });
  const log = new UrgeLogStore(await new PreferenceStore(storage).load(), new ChangeSignal());
  return { storage, log };
}

describe('UrgeLogStore', () => {
  // Two paths lead to the empty result: text that does not parse into a valid log, and a value
  // that cannot be read as text at all. One bad entry voids the whole list, including its good
  // entries.
  it.each([
    ['text that is not JSON', 't:[{"at":'],
    [
      'a list with one bad entry',
      't:[{"at":1767000000000,"kind":"urge"},{"at":"x","kind":"urge"}]',
    ],
    ['a number stored as text', 't:42'],
    ['a value of another kind', 'i:42'],
    ['foreign data', '[{"at":1767000000000,"kind":"urge"}]'],
  ])('reads %s as no entries and replaces it at the next write', async (_name, raw) => {
    const { storage, log } = await storeWith(raw);
    expect(log.read()).toEqual([]);
    await log.add({ at: AT, kind: 'slip' });
    expect(storage.data.get('urge_log')).toBe(`t:[{"at":${AT},"kind":"slip"}]`);
  });

  it('keeps the newest entries past the limit, oldest first, across a reload', async () => {
    const { storage, log } = await storeWith();
    // The full log spans AT to AT + URGE_LOG_LIMIT - 1. Adding AT - 5 makes it one too long and
    // that entry, the oldest, is dropped at once. Adding AT + URGE_LOG_LIMIT then pushes out AT,
    // so the log starts at AT + 1.
    const full = Array.from({ length: URGE_LOG_LIMIT }, (_, i) => ({
      at: AT + i,
      kind: 'urge' as const,
    }));
    await log.write(full);
    await log.add({ at: AT - 5, kind: 'slip' });
    await log.add({ at: AT + URGE_LOG_LIMIT, kind: 'slip' });
    const again = new UrgeLogStore(
      await new PreferenceStore(storage).load(),
      new ChangeSignal(),
    ).read();
    expect(again).toHaveLength(URGE_LOG_LIMIT);
    expect(again[0]).toEqual({ at: AT + 1, kind: 'urge' });
    expect(again.at(-1)).toEqual({ at: AT + URGE_LOG_LIMIT, kind: 'slip' });
  });

  it('names an urge once: a second answer, a slip or an unknown time change nothing', async () => {
    const { log } = await storeWith();
    // The slip shares the urge's time, so the time alone does not identify an entry: the kind must
    // match too.
    await log.add({ at: AT, kind: 'slip' });
    await log.add({ at: AT, kind: 'urge' });
    await log.nameTrigger(AT, 'Stress');
    await log.nameTrigger(AT, 'Anger');
    await log.nameTrigger(AT + 1, 'Anger');
    expect(log.read()).toEqual([
      { at: AT, kind: 'slip' },
      { at: AT, kind: 'urge', trigger: 'Stress' },
    ]);
  });

  it('clears the log from storage and remembers when', async () => {
    const { storage, log } = await storeWith();
    expect(log.clearedAt).toBe(0);
    await log.add({ at: AT, kind: 'urge' });
    // The clearing time is the one passed in. The key itself is removed, not overwritten with an
    // empty list.
    await log.clear(AT + 5);
    expect([log.read(), log.clearedAt]).toEqual([[], AT + 5]);
    expect(storage.data.has('urge_log')).toBe(false);
  });

  it(
    'reads any stored text as a valid log, and reads back every log it writes',
    async () => {
      fc.assert(
        fc.property(fc.oneof(fc.string(), fc.json({ maxDepth: 2 })), (text) => {
          // Whatever the text was, the parsed result must itself pass as a valid log and come back
          // unchanged from a second reading.
          const entries = parseStoredUrgeLog(text);
          expect(readUrgeLog(entries)).toEqual(entries);
        }),
        { numRuns: 10_000 },
      );
      const { storage, log } = await storeWith();
      await fc.assert(
        fc.asyncProperty(fc.array(urgeEntry, { maxLength: 12 }), async (entries) => {
          // Every run writes to the same store, so a write must replace the previous log
          // completely.
          await log.write(entries);
          const again = new UrgeLogStore(
            await new PreferenceStore(storage).load(),
            new ChangeSignal(),
          ).read();
          // The sort is stable, so entries with equal times are expected back in the order they
          // were given.
          expect(again).toEqual([...entries].sort((a, b) => a.at - b.at));
        }),
        { numRuns: 10_000 },
      );
    },
    LONG_RUN_MS,
  );
});
