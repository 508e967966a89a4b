/*
 * Runs ProgressStore against a real database of each kind and checks how it batches, orders and
 * fails writes. A query plugin counts the write statements and can delay the answer to one of
 * them, which lets a test keep a batch unfinished while it sends more. Tests that use the delay
 * first wait for the count to rise, so the first batch has already left when the next save comes.
 * The clock is fixed at 1234, so that is the time a successful save resolves with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STORE_KINDS } from '../testing/storePlaces';
import type { StorePlace } from '../testing/storePlaces';
import { migrate } from './migrate';
import { ProgressStore } from './progressStore';
import { Scope } from './scope';
import { SelectQueryNode } from 'kysely';
import type { KyselyPlugin } from 'kysely';

describe.each(STORE_KINDS)('ProgressStore on $name', (kind) => {
  let place: StorePlace;
  beforeEach(async () => {
    place = await kind.place();
  });
  afterEach(() => place.remove());

  /**
   * A store over its own connection, counting the statements that write copies; `hold` keeps
   * the next one from answering until it is released.
   */
  const open = async () => {
    const scope = await place.scope();
    await migrate(scope, 'db');
    const counted = { writes: 0, held: undefined as Promise<void> | undefined };
    const writes = new Set<unknown>();
    const counter: KyselyPlugin = {
      transformQuery({ node, queryId }) {
        // Whatever isn't a select counts as a write, deletes included. The query id is remembered
        // because the result hook sees no node to tell the kinds apart.
        if (!SelectQueryNode.is(node)) {
          counted.writes += 1;
          writes.add(queryId);
        }
        return node;
      },
      async transformResult({ result, queryId }) {
        // `delete` returns true only for an id recorded above, so reads pass straight through.
        if (writes.delete(queryId)) {
          const held = counted.held;
          // Cleared before waiting, so one write takes the hold and later ones answer at once. The
          // database has already run the statement by now; only its answer is late.
          counted.held = undefined;
          await held;
        }
        return result;
      },
    };
    // The plugin goes on after `migrate` has run, so the migration's own statements don't count.
    const counting = new Scope(scope.db.withPlugin(counter), scope.dialect);
    return { store: new ProgressStore(counting, () => 1234), counted };
  };

  it('commits writes that arrive together in one statement, last write winning', async () => {
    const { store, counted } = await open();
    const saves = await Promise.all([
      store.save('a', '{"n":1}'),
      store.save('b', '{"n":2}'),
      store.save('a', '{"n":3}'),
    ]);
    expect(saves).toEqual([1234, 1234, 1234]);
    // Three saves make two rows, as the newer copy of 'a' replaces the older before the insert is
    // built, yet all three callers get an answer.
    expect(counted.writes).toBe(1);
    expect(await store.read('a')).toBe('{"n":3}');
    expect(await store.read('b')).toBe('{"n":2}');
    expect(await store.read('c')).toBeUndefined();
  });

  it('rejects every waiting write when the commit fails', async () => {
    const { store } = await open();
    // The table goes after the migration made it, so the insert itself fails and the error must
    // reach both callers.
    await place.exec(['DROP TABLE progress']);
    const saves = [store.save('a', '{}'), store.save('b', '{}')];
    for (const save of saves) await expect(save).rejects.toThrow();
  });

  it('deletes a copy whose write was still waiting, leaving other accounts alone', async () => {
    const { store } = await open();
    const saved = store.save('a', '{"n":1}');
    // Joins the batch opened by the save before it, so awaiting this one means both are committed.
    await store.save('b', '{"n":2}');
    // Opens a new batch that hasn't left when `delete` is called. The delete lines up behind it,
    // so the copy is written and then removed.
    void store.save('a', '{"n":3}');
    await store.delete('a');
    await saved;
    expect(await store.read('a')).toBeUndefined();
    expect(await store.read('b')).toBe('{"n":2}');
  });

  it('commits the writes for one account in the order they came, while the first is slow', async () => {
    const { store, counted } = await open();
    let release = () => undefined as void;
    counted.held = new Promise<void>((resolve) => (release = resolve));
    const first = store.save('alex', '{"copy":"older"}');
    // Once the insert is counted, its batch no longer takes writes, so the next save has to open a
    // second one.
    while (counted.writes === 0) await turn();
    const second = store.save('alex', '{"copy":"newer"}');
    // Two turns give the second batch time to leave if it weren't waiting for the first; the count
    // must still be 1.
    await turn();
    await turn();
    expect(counted.writes).toBe(1);
    release();
    await Promise.all([first, second]);
    expect(counted.writes).toBe(2);
    expect(await store.read('alex')).toBe('{"copy":"newer"}');
  });

  it("commits another account's writes while one account's batch is slow", async () => {
    const { store, counted } = await open();
    let release = () => undefined as void;
    counted.held = new Promise<void>((resolve) => (release = resolve));
    const held = store.save('alex', '{"n":1}');
    while (counted.writes === 0) await turn();
    // Sent while the first is held: waiting for it would never get here.
    const other = store.save('sam', '{"n":2}');
    while (counted.writes < 2) await turn();
    release();
    expect(await Promise.all([held, other])).toEqual([1234, 1234]);
    expect(await store.read('sam')).toBe('{"n":2}');
  });
});

/**
 * `setImmediate` lets the event loop reach I/O between checks; a loop over already resolved
 * promises would starve the database's answers.
 */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
