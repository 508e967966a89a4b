// An empty SQLite folder or PostgreSQL database for one test, with the ways in the store tests
// need: raw statements (to make a database as older backends left it), the query layer on it,
// and the storage as the backend opens it.
import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { postgresDialect, sqliteDialect } from '../store/dialect';
import type { Dialect } from '../store/dialect';
import { newPool, openPostgresStorage } from '../store/postgres/postgresStorage';
import type { Storage, StorageOptions } from '../store/repositories';
import type { Schema } from '../store/schema';
import { Scope } from '../store/scope';
import { DATABASE_FILE, openDatabase } from '../store/sqlite/database';
import { reusingStatements } from '../store/sqlite/statements';
import { openSqliteStorage } from '../store/sqlite/sqliteStorage';
import { POSTGRES_SEEDS, POSTGRES_STEPS, SQLITE_SEEDS, SQLITE_STEPS } from './legacyStores';
import { createTestDatabase } from './postgres';

export interface StorePlace {
  /** Runs statements outside the layer, one after another. */
  exec(statements: readonly string[]): Promise<void>;
  /** Rows of one query outside the layer. */
  rows<T>(query: string): Promise<T[]>;
  /** The query layer on a connection of its own, ended with the place. */
  scope(): Promise<Scope>;
  open(options?: StorageOptions): Promise<Storage>;
  remove(): Promise<void>;
  /** PostgreSQL only: where the database is. */
  url?: string;
}

export interface StoreKind {
  name: string;
  dialect: Dialect;
  /** The steps and rows of the store as it shipped before the shared list. */
  legacy: { steps: readonly string[]; seeds: typeof SQLITE_SEEDS; setVersion(n: number): string };
  place(): Promise<StorePlace>;
}

export const STORE_KINDS: readonly StoreKind[] = [
  {
    name: 'SQLite',
    dialect: sqliteDialect,
    legacy: {
      steps: SQLITE_STEPS,
      seeds: SQLITE_SEEDS,
      setVersion: (n) => `PRAGMA user_version = ${n}`,
    },
    async place() {
      const dir = mkdtempSync(join(tmpdir(), 'anchorly-store-'));
      const ends: Array<() => Promise<void>> = [];
      const raw = <T>(work: (db: Database.Database) => T): T => {
        const db = new Database(join(dir, DATABASE_FILE));
        try {
          return work(db);
        } finally {
          db.close();
        }
      };
      return {
        exec: async (statements) => raw((db) => statements.forEach((s) => db.exec(s))),
        rows: async <T>(query: string) => raw((db) => db.prepare(query).all() as T[]),
        async scope() {
          const db = new Kysely<Schema>({
            dialect: new SqliteDialect({ database: reusingStatements(openDatabase(dir).db) }),
          });
          ends.push(() => db.destroy());
          return new Scope(db, sqliteDialect);
        },
        open: (options) => openSqliteStorage(dir, options),
        async remove() {
          for (const end of ends) await end();
          rmSync(dir, { recursive: true, force: true });
        },
      };
    },
  },
  {
    name: 'PostgreSQL',
    dialect: postgresDialect,
    legacy: {
      steps: POSTGRES_STEPS,
      seeds: POSTGRES_SEEDS,
      setVersion: (n) =>
        `CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL);
         DELETE FROM schema_version; INSERT INTO schema_version VALUES (${n});`,
    },
    async place() {
      const database = await createTestDatabase();
      const pool = new pg.Pool({ connectionString: database.url });
      pool.on('error', () => undefined);
      const ends: Array<() => Promise<void>> = [];
      return {
        url: database.url,
        async exec(statements) {
          for (const statement of statements) await pool.query(statement);
        },
        rows: async <T>(query: string) => (await pool.query(query)).rows as T[],
        async scope() {
          const own = newPool(database.url);
          own.on('error', () => undefined);
          const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool: own }) });
          ends.push(() => db.destroy());
          return new Scope(db, postgresDialect);
        },
        open: (options) => openPostgresStorage(database.url, options),
        async remove() {
          for (const end of ends) await end();
          await pool.end();
          await database.drop();
        },
      };
    },
  },
];
