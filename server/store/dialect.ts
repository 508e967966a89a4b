// Everything SQLite and PostgreSQL do differently, in one place: column types, how a
// transaction takes its turn, where today's schema number was kept and what wiping a deleted
// row from the files takes. Repositories and migrations are written once above this.
import { sql } from 'kysely';
import type { ColumnDataType, CreateTableBuilder, Kysely, RawBuilder, SqlBool } from 'kysely';
import type { Schema } from './schema';

export type DialectName = 'sqlite' | 'postgres';

export interface Dialect {
  readonly name: DialectName;
  /** Milliseconds and counts that may pass 2^31. */
  readonly bigint: ColumnDataType;
  readonly boolean: ColumnDataType;
  /** An auto-numbered primary key `id`. */
  withId<T extends string>(table: CreateTableBuilder<T>): CreateTableBuilder<T, 'id'>;
  /** A table looked up only by its primary key (SQLite stores it without a rowid). */
  keyedOnly<T extends string, C extends string>(
    table: CreateTableBuilder<T, C>,
  ): CreateTableBuilder<T, C>;
  /**
   * Runs `work` in one transaction that holds `keys`: PostgreSQL takes an advisory lock per key,
   * so work on one key from several backends takes turns; SQLite has one writer at a time
   * anyway (BEGIN IMMEDIATE) and this process's only connection is held throughout.
   */
  transaction<T>(
    db: Kysely<Schema>,
    keys: readonly string[],
    work: (tx: Kysely<Schema>) => Promise<T>,
  ): Promise<T>;
  /** Takes `keys` inside a transaction already open. */
  lock(tx: Kysely<Schema>, keys: readonly string[]): Promise<void>;
  /** The schema number that backends before the shared migration list kept, 0 when none. */
  legacyVersion(tx: Kysely<Schema>): Promise<number>;
  /** Sets that number where those backends read it. */
  setLegacyVersion(tx: Kysely<Schema>, version: number): Promise<void>;
  /** After a deletion: no copy of the removed rows stays in files beside the database. */
  afterErase(db: Kysely<Schema>): Promise<void>;
  /**
   * Rows of text given column by column, as a table to select from (all columns the same
   * length). PostgreSQL takes each column as one array: a few parameters however many rows.
   */
  textRows<C extends string>(columns: Record<C, readonly string[]>): RawBuilder<Record<C, string>>;
  /** `column` is one of `values`. */
  oneOf(column: string, values: readonly string[]): RawBuilder<SqlBool>;
}

export const sqliteDialect: Dialect = {
  name: 'sqlite',
  bigint: 'integer',
  boolean: 'integer',
  withId: (table) => table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement()),
  keyedOnly: (table) => table.modifyEnd(sql`without rowid`),
  transaction: (db, _keys, work) =>
    db.connection().execute(async (connection) => {
      await sql`begin immediate`.execute(connection);
      try {
        const result = await work(connection);
        await sql`commit`.execute(connection);
        return result;
      } catch (error) {
        // SQLite may have rolled back already (a full disk, say); then this fails too.
        await sql`rollback`.execute(connection).catch(() => undefined);
        throw error;
      }
    }),
  lock: async () => undefined,
  async legacyVersion(tx) {
    const { rows } = await sql<{ user_version: number }>`pragma user_version`.execute(tx);
    return rows[0]?.user_version ?? 0;
  },
  async setLegacyVersion(tx, version) {
    await sql.raw(`pragma user_version = ${Math.trunc(version)}`).execute(tx);
  },
  async afterErase(db) {
    // secure_delete has zeroed the freed pages; the WAL still holds the frames written before,
    // so move everything into the file and cut the WAL to nothing.
    await sql`pragma wal_checkpoint(truncate)`.execute(db);
  },
  textRows(columns) {
    const names = Object.keys(columns) as Array<keyof typeof columns>;
    const count = columns[names[0] as keyof typeof columns].length;
    const rows = Array.from(
      { length: count },
      (_, i) => sql`(${sql.join(names.map((name) => columns[name][i]))})`,
    );
    const named = names.map((name, i) => sql`${sql.ref(`column${i + 1}`)} AS ${sql.ref(name)}`);
    return sql`(SELECT ${sql.join(named)} FROM (VALUES ${sql.join(rows)}))`;
  },
  oneOf: (column, values) => sql<SqlBool>`${sql.ref(column)} IN (${sql.join([...values])})`,
};

async function lockKeys(tx: Kysely<Schema>, keys: readonly string[]): Promise<void> {
  // One fixed order, so two transactions wanting the same keys never wait on each other.
  for (const key of [...new Set(keys)].sort()) {
    await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(tx);
  }
}

export const postgresDialect: Dialect = {
  name: 'postgres',
  bigint: 'bigint',
  boolean: 'boolean',
  withId: (table) => table.addColumn('id', 'bigserial', (c) => c.primaryKey()),
  keyedOnly: (table) => table,
  transaction: (db, keys, work) =>
    db.transaction().execute(async (tx) => {
      await lockKeys(tx, keys);
      return work(tx);
    }),
  lock: lockKeys,
  async legacyVersion(tx) {
    // Asked first: in a transaction, reading a table that isn't there would end it.
    const table = await sql<{
      name: string | null;
    }>`select to_regclass('schema_version') as name`.execute(tx);
    if (!table.rows[0]?.name) return 0;
    const { rows } = await sql<{ version: number }>`select version from schema_version`.execute(tx);
    return rows[0]?.version ?? 0;
  },
  async setLegacyVersion(tx, version) {
    await sql`create table if not exists schema_version (version integer not null)`.execute(tx);
    await sql`delete from schema_version`.execute(tx);
    await sql`insert into schema_version values (${version})`.execute(tx);
  },
  afterErase: async () => undefined,
  textRows(columns) {
    const names = Object.keys(columns) as Array<keyof typeof columns>;
    const arrays = names.map((name) => sql`${[...columns[name]]}::text[]`);
    return sql`unnest(${sql.join(arrays)}) AS rows (${sql.join(names.map((name) => sql.ref(name)))})`;
  },
  oneOf: (column, values) => sql<SqlBool>`${sql.ref(column)} = ANY(${[...values]}::text[])`,
};
