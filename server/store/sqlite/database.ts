// The backend's one SQLite file (WAL). Opening it checks that it can be written and is not
// damaged, so trouble stops the start instead of failing every save later. It holds partners'
// addresses and users' progress: only the backend's user may read it.
import Database from 'better-sqlite3';
import {
  accessSync,
  chmodSync,
  closeSync,
  constants,
  existsSync,
  mkdirSync,
  openSync,
  statSync,
} from 'node:fs';
import { join } from 'node:path';
import { StorageError } from '../StorageError';

export type Db = Database.Database;

export const DATABASE_FILE = 'anchorly.sqlite';

const DAMAGED = new Set(['SQLITE_CORRUPT', 'SQLITE_NOTADB']);

function sqliteCode(error: unknown): string {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : 'unknown error';
}

function damaged(file: string, detail: string): StorageError {
  return new StorageError(
    `${file} is damaged (${detail}). Stop the backend, move the file aside and restore the latest backup (made with npm run backup-db) in its place.`,
  );
}

function notWritable(path: string, code: string): StorageError {
  return new StorageError(
    `${path} can't be written (${code}). Give the user the backend runs as read and write access to the data folder and the files in it, or set ANCHORLY_DATA_DIR to a folder it can write.`,
  );
}

/** Read and write for the owner alone: the database, its WAL and every backup. */
export const PRIVATE_FILE_MODE = 0o600;

/**
 * Makes `file` empty and private unless it is there; SQLite then gives its -wal and -shm files
 * the database's own mode. One left readable by others by an older backend is closed up when
 * it is ours.
 */
export function makePrivateFile(file: string): void {
  closeSync(openSync(file, 'a', PRIVATE_FILE_MODE));
  const { mode, uid } = statSync(file);
  if ((mode & 0o077) !== 0 && uid === process.getuid?.()) chmodSync(file, PRIVATE_FILE_MODE);
}

/** The database file in `dataDir`, which must be there: for the commands that read it. */
export function existingDatabaseFile(dataDir: string): string {
  const file = join(dataDir, DATABASE_FILE);
  if (!existsSync(file)) {
    throw new StorageError(
      `There is no database at ${file}: set ANCHORLY_DATA_DIR to the backend's data folder (where ${DATABASE_FILE} is), or ANCHORLY_DATABASE_URL to its PostgreSQL database.`,
    );
  }
  return file;
}

function checkWritable(dataDir: string, file: string): void {
  try {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  } catch (error) {
    throw notWritable(dataDir, sqliteCode(error));
  }
  // WAL needs its -wal and -shm files beside the database, so the folder must be writable.
  for (const path of [dataDir, file, `${file}-wal`, `${file}-shm`]) {
    if (path !== dataDir && !existsSync(path)) continue;
    try {
      accessSync(path, constants.R_OK | constants.W_OK);
    } catch (error) {
      throw notWritable(path, sqliteCode(error));
    }
  }
}

/** The `StorageError` that says what is wrong with `file`, for an error SQLite raised on it. */
export function fileError(file: string, error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  const code = sqliteCode(error);
  if (DAMAGED.has(code)) return damaged(file, code);
  if (code.startsWith('SQLITE_READONLY') || code.startsWith('SQLITE_CANTOPEN')) {
    return notWritable(file, code);
  }
  return new StorageError(`${file} couldn't be opened (${code}).`);
}

/** Opens (creating when needed) the database in `dataDir`; throws `StorageError` when unusable. */
export function openDatabase(dataDir: string): { db: Db; file: string } {
  const file = join(dataDir, DATABASE_FILE);
  checkWritable(dataDir, file);
  let db: Db | undefined;
  try {
    for (const path of [`${file}-wal`, `${file}-shm`]) if (existsSync(path)) makePrivateFile(path);
    makePrivateFile(file);
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    // FULL: every commit is on disk before the reply says it is stored.
    db.pragma('synchronous = FULL');
    // Deleted rows are overwritten with zeros, so a deleted copy can't be read from the file.
    db.pragma('secure_delete = ON');
    db.pragma('busy_timeout = 5000');
    const problems = db.pragma('quick_check', { simple: false }) as Array<{ quick_check: string }>;
    const first = problems[0]?.quick_check;
    if (first !== 'ok') throw damaged(file, first ?? 'no answer to quick_check');
    return { db, file };
  } catch (error) {
    db?.close();
    throw fileError(file, error);
  }
}
