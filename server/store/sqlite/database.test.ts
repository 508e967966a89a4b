import { afterEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { chmodSync, closeSync, mkdtempSync, openSync, rmSync, statSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DATABASE_FILE, openDatabase } from './database';
import { openSqliteStorage } from './sqliteStorage';

describe('the SQLite file', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const fresh = () => (dir = mkdtempSync(join(tmpdir(), 'anchorly-db-')));
  const file = () => join(dir, DATABASE_FILE);

  it('is opened in WAL with full syncs, overwriting what is deleted', () => {
    const { db } = openDatabase(fresh());
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite reports this setting as a number, where 2 is FULL.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    expect(db.pragma('secure_delete', { simple: true })).toBe(1);
    db.close();
  });

  it('takes over a file made before the schema was numbered, keeping its rows', async () => {
    fresh();
    const old = new Database(file());
    // There is no schema_migrations table here, so the file carries no version number when the
    // storage opens it.
    old.exec(
      `CREATE TABLE progress (sub TEXT PRIMARY KEY, json TEXT NOT NULL, updated_at INTEGER NOT NULL) WITHOUT ROWID;
       INSERT INTO progress VALUES ('a', '{"v":1}', 5);`,
    );
    old.close();
    const storage = await openSqliteStorage(dir);
    expect(await storage.progress.read('a')).toBe('{"v":1}');
    await storage.close();
  });

  it('closes up a database and WAL that an older backend left readable by others', () => {
    const { db } = openDatabase(fresh());
    db.exec('CREATE TABLE t (x)');
    // The first handle stays open on purpose: closing the last connection would normally remove
    // the WAL, leaving nothing to tighten.
    for (const path of [file(), `${file()}-wal`]) chmodSync(path, 0o644);
    const reopened = openDatabase(dir);
    for (const path of [file(), `${file()}-wal`, `${file()}-shm`]) {
      expect({ path, mode: statSync(path).mode & 0o777 }).toEqual({ path, mode: 0o600 });
    }
    reopened.db.close();
    db.close();
  });

  it('refuses a file that is not a database, naming it', () => {
    fresh();
    const fd = openSync(file(), 'w');
    // The content matters: SQLite accepts an empty file as a new database, while 8192 bytes of
    // 0x41 lack its header.
    writeSync(fd, Buffer.alloc(8192, 0x41));
    closeSync(fd);
    expect(() => openDatabase(dir)).toThrow(`${file()} is damaged (SQLITE_NOTADB)`);
  });
});
