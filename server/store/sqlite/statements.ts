// better-sqlite3 as the query layer's SQLite driver sees it, with two differences: statements
// are prepared once per text and reused (the layer would prepare one per query), and booleans
// are bound as 1 and 0, which is how SQLite stores them.
import type { SqliteDatabase, SqliteStatement } from 'kysely';
import type { Db } from './database';

// Texts vary only with the number of rows in a batch, so a few hundred cover them all.
const CACHE_LIMIT = 500;

const bind = (parameters: ReadonlyArray<unknown>): unknown[] =>
  parameters.map((value) => (typeof value === 'boolean' ? Number(value) : value));

export function reusingStatements(db: Db): SqliteDatabase {
  const cache = new Map<string, SqliteStatement>();
  const prepare = (text: string): SqliteStatement => {
    const statement = db.prepare(text);
    return {
      reader: statement.reader,
      all: (parameters) => statement.all(...bind(parameters)),
      run: (parameters) => statement.run(...bind(parameters)),
      iterate: (parameters) => statement.iterate(...bind(parameters)),
    };
  };
  return {
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction;
    },
    prepare(text) {
      let statement = cache.get(text);
      if (!statement) {
        if (cache.size >= CACHE_LIMIT) cache.clear();
        statement = prepare(text);
        cache.set(text, statement);
      }
      return statement;
    },
  };
}
