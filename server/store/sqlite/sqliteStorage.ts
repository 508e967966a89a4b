// The default storage: one SQLite file in the data folder, the development key beside it,
// rate-limit counters in the process.
import { resolve } from 'node:path';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { sqliteDialect } from '../dialect';
import { inProcessClaims } from '../mailClaims';
import type { MailClaims } from '../mailClaims';
import { migrate } from '../migrate';
import type { Storage, StorageOptions } from '../repositories';
import type { Schema } from '../schema';
import { Scope } from '../scope';
import { buildStorage } from '../storage';
import { existingDatabaseFile, fileError, openDatabase } from './database';
import { reusingStatements } from './statements';

interface Shared {
  opening: Promise<Kysely<Schema>>;
  users: number;
  claims: MailClaims;
}

// Storages on one file in one process share its connection: a second connection would wait
// for the first one's transaction with the thread blocked, and that transaction could never end.
const connections = new Map<string, Shared>();

async function connect(dataDir: string): Promise<Kysely<Schema>> {
  const { db: file, file: path } = openDatabase(dataDir);
  const db = new Kysely<Schema>({
    dialect: new SqliteDialect({ database: reusingStatements(file) }),
  });
  const scope = new Scope(db, sqliteDialect);
  try {
    await migrate(scope, path);
    // A write that changes nothing: proves SQLite itself can write the file.
    await scope.atomically([], async ({ db: tx, dialect }) => {
      await dialect.setLegacyVersion(tx, await dialect.legacyVersion(tx));
    });
    return db;
  } catch (error) {
    await db.destroy();
    throw fileError(path, error);
  }
}

/** Opens (creating when needed) the database in `dataDir`; throws `StorageError` when unusable. */
export async function openSqliteStorage(
  dataDir: string,
  options: StorageOptions = {},
): Promise<Storage> {
  dataDir = resolve(dataDir);
  if (options.existing) existingDatabaseFile(dataDir);
  let shared = connections.get(dataDir);
  if (!shared) {
    shared = { opening: connect(dataDir), users: 0, claims: inProcessClaims() };
    connections.set(dataDir, shared);
  }
  shared.users += 1;
  const mine = shared;
  let db: Kysely<Schema>;
  try {
    db = await mine.opening;
  } catch (error) {
    if (connections.get(dataDir) === mine) connections.delete(dataDir);
    throw error;
  }
  return buildStorage(
    new Scope(db, sqliteDialect),
    {
      dataDir,
      claims: mine.claims,
      async ping() {
        const { rows } = await sql<{ one: number }>`select 1 as one`.execute(db);
        return rows[0]?.one === 1;
      },
      async end() {
        mine.users -= 1;
        if (mine.users > 0) return;
        if (connections.get(dataDir) === mine) connections.delete(dataDir);
        await db.destroy();
      },
    },
    options,
  );
}
