import { afterEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DATABASE_FILE, openDatabase } from './database';
import { MIGRATIONS, migrate } from './migrations';
import { StorageError } from '../StorageError';

describe('openDatabase', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const fresh = () => (dir = mkdtempSync(join(tmpdir(), 'anchorly-db-')));
  const file = () => join(dir, DATABASE_FILE);

  it('numbers the schema of a new file in user_version', () => {
    const db = openDatabase(fresh());
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
    expect(tables).toEqual(expect.arrayContaining(['progress', 'outbox']));
    db.close();
  });

  it('takes over a file made before the schema was numbered, keeping its rows', () => {
    fresh();
    const old = new Database(file());
    old.exec(
      `CREATE TABLE progress (sub TEXT PRIMARY KEY, json TEXT NOT NULL, updated_at INTEGER NOT NULL) WITHOUT ROWID;
       INSERT INTO progress VALUES ('a', '{"v":1}', 5);`,
    );
    old.close();
    const db = openDatabase(dir);
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    expect(db.prepare('SELECT json FROM progress').pluck().all()).toEqual(['{"v":1}']);
    db.close();
  });

  it('runs only the steps a file has not had, each recorded', () => {
    const db = openDatabase(fresh());
    const steps = [...MIGRATIONS, 'CREATE TABLE later (x INTEGER)'];
    migrate(db, file(), steps);
    expect(db.pragma('user_version', { simple: true })).toBe(steps.length);
    migrate(db, file(), steps);
    expect(db.pragma('user_version', { simple: true })).toBe(steps.length);
    db.close();
  });

  it('leaves the version alone when a step fails', () => {
    const db = openDatabase(fresh());
    expect(() => migrate(db, file(), [...MIGRATIONS, 'CREATE TABLE ok (x); NOT SQL'])).toThrow();
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'ok'").pluck().get()).toBe(
      0,
    );
    db.close();
  });

  it('refuses a file from a newer backend, naming it', () => {
    const db = openDatabase(fresh());
    db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    db.close();
    expect(() => openDatabase(dir)).toThrow(StorageError);
    expect(() => openDatabase(dir)).toThrow(
      `${file()} has schema version ${MIGRATIONS.length + 1}`,
    );
  });

  it('refuses a file that is not a database, naming it', () => {
    fresh();
    const fd = openSync(file(), 'w');
    writeSync(fd, Buffer.alloc(8192, 0x41));
    closeSync(fd);
    expect(() => openDatabase(dir)).toThrow(`${file()} is damaged (SQLITE_NOTADB)`);
  });
});
