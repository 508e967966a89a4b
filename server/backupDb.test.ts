// npm run backup-db while the backend serves: a consistent, self-contained copy.
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DATABASE_FILE } from './store/sqlite/database';
import { devIdToken, startTestServer } from './testing/harness';

function backUp(dataDir: string, ...args: string[]) {
  return backUpWith({ ANCHORLY_DATA_DIR: dataDir }, ...args);
}

/**
 * Runs the script as a process of its own with only PATH and the given settings, so a database URL
 * set in the surrounding shell can't reach it. INIT_CWD is not passed on either, so a relative
 * FILE counts from the current folder. After 30 seconds the script is killed and status is null,
 * which fails the checks on it.
 */
function backUpWith(env: Record<string, string>, ...args: string[]) {
  return spawnSync(process.execPath, ['--import', 'tsx', 'server/backupDb.ts', ...args], {
    env: { PATH: process.env.PATH, ...env },
    encoding: 'utf8',
    timeout: 30_000,
  });
}

describe('backup-db', () => {
  it('copies the live database, writes included, into one checked file', async () => {
    const server = await startTestServer();
    const out = mkdtempSync(join(tmpdir(), 'anchorly-backup-'));
    try {
      const token = await devIdToken(server, 'alex@example.com');
      // Written just before the backup, this row may still sit in the WAL, where a plain copy of
      // the main file would miss it.
      const put = await server.api('/api/progress', {
        method: 'PUT',
        idToken: token,
        body: { v: 1, longestStreak: 30 },
      });
      expect(put.status).toBe(200);

      const target = join(out, 'copy.sqlite');
      const result = backUp(server.dataDir, target);
      // Checked before the status, so a failed run shows the script's own message.
      expect(result.stderr).toBe('');
      expect(result.status).toBe(0);
      expect(result.stdout).toContain(`to ${target}`);
      expect(existsSync(`${target}.partial`)).toBe(false);
      expect(existsSync(`${target}-wal`)).toBe(false);
      // The mask drops the file type bits; 0o600 is read and write for the owner alone, and the
      // final rename keeps it.
      expect(statSync(target).mode & 0o777).toBe(0o600);

      const copy = new Database(target, { readonly: true });
      expect(copy.pragma('journal_mode', { simple: true })).toBe('delete');
      expect(copy.prepare('SELECT json FROM progress').pluck().all()).toEqual([
        '{"v":1,"longestStreak":30}',
      ]);
      // SQLite reports 0 where no version was ever set, so a positive number shows that it came
      // over with the rows.
      expect(copy.pragma('user_version', { simple: true })).toBeGreaterThan(0);
      copy.close();
      // The backend kept serving throughout.
      expect((await server.api('/api/progress', { idToken: token })).status).toBe(200);
    } finally {
      await server.close();
      rmSync(out, { recursive: true, force: true });
    }
  }, 30_000);

  it('holds no trace of a deleted copy in the file, its WAL or a backup made after', async () => {
    const server = await startTestServer();
    const out = mkdtempSync(join(tmpdir(), 'anchorly-backup-'));
    const marker = 'Quillon-Vantreshaw';
    const file = join(server.dataDir, DATABASE_FILE);
    // Searches the raw bytes, not the rows, so text left behind in a freed page counts too. A file
    // that does not exist holds nothing.
    const holding = (path: string) =>
      existsSync(path) && readFileSync(path).includes(Buffer.from(marker));
    try {
      const alex = await devIdToken(server, 'alex@example.com');
      const sam = await devIdToken(server, 'sam@example.com');
      const put = (idToken: string, userName: string) =>
        server.api('/api/progress', { method: 'PUT', idToken, body: { v: 1, userName } });
      expect((await put(alex, `${marker} one`)).status).toBe(200);
      expect((await put(sam, 'Sam')).status).toBe(200);
      // Alex writes twice, so the search covers an earlier text as well as the last one.
      expect((await put(alex, `${marker} two`)).status).toBe(200);
      expect(backUp(server.dataDir, join(out, 'before.sqlite')).status).toBe(0);
      // Shows that the search can find the marker at all; without this the negative results below
      // would mean little.
      expect(holding(join(out, 'before.sqlite'))).toBe(true);

      expect((await server.api('/api/progress', { method: 'DELETE', idToken: alex })).status).toBe(
        200,
      );
      const after = join(out, 'after.sqlite');
      expect(backUp(server.dataDir, after).status).toBe(0);
      // Searched while the server still runs, because SQLite normally removes -wal and -shm once
      // the last connection closes.
      for (const path of [file, `${file}-wal`, `${file}-shm`, after]) {
        // The path sits in both objects so that a failure names the file.
        expect({ path, holding: holding(path) }).toEqual({ path, holding: false });
      }
      const copy = new Database(after, { readonly: true });
      expect(copy.prepare('SELECT json FROM progress').pluck().all()).toEqual([
        '{"v":1,"userName":"Sam"}',
      ]);
      copy.close();
    } finally {
      await server.close();
      rmSync(out, { recursive: true, force: true });
    }
  }, 30_000);

  // Wrong usage exits with 2, a refused backup with 1. The PostgreSQL case stops on the setting
  // itself, before a database file is looked for, so its address needs no server behind it.
  it.each([
    ['no file given', {}, [], 2, 'Usage: npm run backup-db -- FILE'],
    ['no database in the data folder', {}, ['copy.sqlite'], 1, 'set ANCHORLY_DATA_DIR'],
    [
      'the data is in PostgreSQL',
      { ANCHORLY_DATABASE_URL: 'postgres://a@127.0.0.1:9/db' },
      ['copy.sqlite'],
      1,
      'back it up with pg_dump',
    ],
  ])('stops with a message when %s', (_case, env, args, status, message) => {
    const empty = mkdtempSync(join(tmpdir(), 'anchorly-backup-'));
    try {
      const result = backUpWith({ ANCHORLY_DATA_DIR: empty, ...env }, ...args);
      expect(result.status).toBe(status);
      expect(result.stderr).toContain(message);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
