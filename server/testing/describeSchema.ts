// A database's tables as plain data (columns, keys, indexes), to tell whether two databases
// have the same schema however each got it.
import type { DialectName } from '../store/dialect';

/**
 * The caller supplies the way to run a query, so this code needs no driver. A query is text alone,
 * without parameters, which is why table and index names are written into it.
 */
type Rows = <T>(query: string) => Promise<T[]>;

async function sqliteSchema(rows: Rows): Promise<Record<string, unknown>> {
  // SQLite's own tables are left out.
  const tables = await rows<{ name: string; sql: string }>(
    "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  const described: Record<string, unknown> = {};
  for (const { name, sql } of tables) {
    const columns = await rows<{ name: string; type: string; notnull: number; pk: number }>(
      `PRAGMA table_info('${name}')`,
    );
    const indexes = await rows<{ name: string; unique: number }>(`PRAGMA index_list('${name}')`);
    const indexed = [];
    // `index_list` gives no order by name, so the indexes are sorted to keep the order of creation
    // out of the comparison.
    for (const index of indexes.sort((a, b) => a.name.localeCompare(b.name))) {
      const on = await rows<{ name: string }>(`PRAGMA index_info('${index.name}')`);
      indexed.push({ name: index.name, unique: index.unique, on: on.map((c) => c.name) });
    }
    // Types are lower-cased because SQLite keeps them as declared, so TEXT and text count as
    // equal. The table's SQL is searched only for two options that `table_info` does not report;
    // comparing it whole would make spacing a difference.
    described[name] = {
      columns: columns.map((c) => ({ ...c, type: c.type.toLowerCase() })),
      indexes: indexed,
      references: await rows(`PRAGMA foreign_key_list('${name}')`),
      withoutRowid: /without rowid/i.test(sql),
      autoincrement: /autoincrement/i.test(sql),
    };
  }
  return described;
}

async function postgresSchema(rows: Rows): Promise<Record<string, unknown>> {
  // Sorting by position keeps the order of columns part of the description.
  const columns = await rows<{ table_name: string }>(
    `SELECT table_name, column_name, data_type, is_nullable, column_default
     FROM information_schema.columns WHERE table_schema = 'public'
     ORDER BY table_name, ordinal_position`,
  );
  const indexes = await rows<{ tablename: string }>(
    "SELECT tablename, indexname, indexdef FROM pg_indexes WHERE schemaname = 'public' ORDER BY indexname",
  );
  const constraints = await rows<{ table_name: string }>(
    `SELECT c.relname AS table_name, k.conname, pg_get_constraintdef(k.oid) AS definition
     FROM pg_constraint k JOIN pg_class c ON c.oid = k.conrelid
     JOIN pg_namespace n ON n.oid = c.relnamespace WHERE n.nspname = 'public'
     ORDER BY k.conname`,
  );
  const described: Record<
    string,
    { columns: unknown[]; indexes: unknown[]; constraints: unknown[] }
  > = {};
  // The entry is made on first use, so the three loops below can fill it in turn, and a table
  // without indexes or constraints keeps empty lists.
  const table = (name: string) =>
    (described[name] ??= { columns: [], indexes: [], constraints: [] });
  for (const column of columns) table(column.table_name).columns.push(column);
  for (const index of indexes) table(index.tablename).indexes.push(index);
  for (const constraint of constraints) table(constraint.table_name).constraints.push(constraint);
  return described;
}

/**
 * The two descriptions differ in shape, so compare only results of the same dialect.
 */
export function describeSchema(dialect: DialectName, rows: Rows): Promise<Record<string, unknown>> {
  return dialect === 'sqlite' ? sqliteSchema(rows) : postgresSchema(rows);
}
