import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from './database';
import type { Db } from './database';
import { SqliteProgressStore } from './progressStore';

describe('SqliteProgressStore', () => {
  let db: Db | undefined;
  let dir: string | undefined;
  afterEach(() => {
    // Close first, so the database files are no longer open when the folder is removed.
    db?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
  const open = () => {
    dir = mkdtempSync(join(tmpdir(), 'anchorly-store-'));
    db = openDatabase(dir);
    return db;
  };

  it('uses WAL with full syncs', () => {
    const database = open();
    expect(database.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite answers with a number here; 2 is FULL.
    expect(database.pragma('synchronous', { simple: true })).toBe(2);
  });

  it('commits writes that arrive together in one transaction, last write winning', async () => {
    const database = open();
    let commits = 0;
    const store = new SqliteProgressStore(database, () => 1234);
    const original = database.transaction.bind(database);
    // The store calls `transaction` at each flush, not in its constructor, so replacing it now
    // still counts the commit.
    database.transaction = ((fn: () => void) => {
      commits += 1;
      return original(fn);
    }) as typeof database.transaction;
    const saves = await Promise.all([
      store.save('a', '{"n":1}'),
      store.save('b', '{"n":2}'),
      store.save('a', '{"n":3}'),
    ]);
    expect(saves).toEqual([1234, 1234, 1234]);
    expect(commits).toBe(1);
    expect(await store.read('a')).toBe('{"n":3}');
    expect(await store.read('b')).toBe('{"n":2}');
    expect(await store.read('c')).toBeUndefined();
  });

  it('rejects every waiting write when the commit fails', async () => {
    const database = open();
    const store = new SqliteProgressStore(database);
    // Dropped after the constructor, which prepares statements on this table and would itself
    // throw without it.
    database.exec('DROP TABLE progress');
    await expect(store.save('a', '{}')).rejects.toThrow();
  });

  it('deletes a copy whose write was still waiting, leaving other accounts alone', async () => {
    const store = new SqliteProgressStore(open());
    const saved = store.save('a', '{"n":1}');
    await store.save('b', '{"n":2}');
    // This write is still queued when `delete` starts: the flush stores n 3, then the row is
    // removed.
    void store.save('a', '{"n":3}');
    await store.delete('a');
    await saved;
    expect(await store.read('a')).toBeUndefined();
    expect(await store.read('b')).toBe('{"n":2}');
  });
});
