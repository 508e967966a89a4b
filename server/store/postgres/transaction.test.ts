// storage.transaction on PostgreSQL: backends working on one key take turns, so a check and
// what it guards are decided together; other keys don't wait.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import pg from 'pg';
import { STORE_KINDS } from '../../testing/storePlaces';
import type { StorePlace } from '../../testing/storePlaces';
import type { NewOutboxEntry, Storage } from '../repositories';

const entry = (to: string): NewOutboxEntry => ({
  kind: 'check_in',
  to,
  registrationId: 1,
  partnerName: 'Sam',
  userName: 'Alex',
  at: 1,
  subject: 's',
  text: 't',
});

describe('storage.transaction on PostgreSQL', () => {
  // The assertion holds as long as STORE_KINDS has a kind whose dialect is named 'postgres';
  // without one, `beforeEach` would throw on `postgres.place()`.
  const postgres = STORE_KINDS.find((kind) => kind.dialect.name === 'postgres')!;
  let place: StorePlace;
  const opened: Storage[] = [];
  beforeEach(async () => {
    place = await postgres.place();
  });
  afterEach(async () => {
    // `splice(0)` empties the array while handing back its contents, so the next test starts with
    // none, and the storages close before their place is removed.
    for (const storage of opened.splice(0)) await storage.close();
    await place.remove();
  });
  const open = async () => {
    const storage = await place.open();
    opened.push(storage);
    return storage;
  };

  /** Adds an entry for `to` only when the outbox has none yet: a cap of one. */
  const addOnce = (
    storage: Storage,
    key: string,
    to: string,
    steps: { started?: () => void; held?: Promise<void> } = {},
  ) =>
    storage.transaction([key], async ({ outbox }) => {
      steps.started?.();
      // The count is taken before the hold and acted on after it. If two bodies could overlap on
      // one key, both would read 0 here and both would add an entry.
      const before = (await outbox.list()).length;
      await steps.held;
      if (before === 0) await outbox.add(entry(to));
      return before;
    });

  /** The first backend inside its transaction on `install:1`, held there until released. */
  const holdFirst = async (storage: Storage) => {
    // A placeholder until the promise executor below replaces it. Executors run synchronously, so
    // the real resolver is in place before `release` is returned.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let started = () => undefined as void;
    const inside = new Promise<void>((resolve) => (started = resolve));
    const done = addOnce(storage, 'install:1', 'a@example.com', { started, held });
    // `started` fires inside the transaction body, so past this line the first backend is known to
    // hold its key and whatever starts next really meets it.
    await inside;
    return { release, done };
  };

  it('lets the second backend on one key decide only after the first has recorded', async () => {
    const [a, b] = [await open(), await open()];
    const first = await holdFirst(a);
    let secondRan = false;
    const second = addOnce(b, 'install:1', 'b@example.com', { started: () => (secondRan = true) });
    const watcher = new pg.Client({ connectionString: place.url });
    await watcher.connect();
    try {
      // Ends on either outcome: the second body ran, which fails the test below, or the server
      // shows an advisory lock request still waiting. Asking the server avoids guessing how long
      // the second backend needs to reach the lock.
      while (!secondRan && (await advisoryWaits(watcher)) === 0) await turn();
    } finally {
      await watcher.end();
      // Released in `finally`, since a failed poll would otherwise leave the first transaction
      // open during cleanup.
      first.release();
    }
    expect(secondRan).toBe(false);
    // The first counted 0 and added its entry; the second counted 1 and added nothing, so one
    // address is left.
    expect(await Promise.all([first.done, second])).toEqual([0, 1]);
    expect((await a.outbox.list()).map((e) => e.to)).toEqual(['a@example.com']);
  });

  it('does not hold other keys up', async () => {
    const [a, b] = [await open(), await open()];
    const first = await holdFirst(a);
    try {
      // The first is released only after this settles, so if the two keys shared a lock this would
      // wait until the test timed out.
      expect(await b.transaction(['install:2'], async () => 'ran')).toBe('ran');
    } finally {
      first.release();
    }
    await first.done;
  });
});

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

async function advisoryWaits(client: pg.Client): Promise<number> {
  // count(*) is a bigint, which pg returns as a string by default; the cast makes it a number, so
  // the caller's `=== 0` can match.
  const { rows } = await client.query<{ n: number }>(
    "SELECT count(*)::int AS n FROM pg_locks WHERE locktype = 'advisory' AND NOT granted",
  );
  return rows[0]?.n ?? 0;
}
