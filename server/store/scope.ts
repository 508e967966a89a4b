// What every repository is built on: the query layer, the database's dialect, and whether it
// is already inside a transaction.
import type { Kysely } from 'kysely';
import type { Dialect } from './dialect';
import type { Schema } from './schema';

export class Scope {
  constructor(
    readonly db: Kysely<Schema>,
    readonly dialect: Dialect,
    readonly inTransaction = false,
  ) {}

  /**
   * Runs `work` as one transaction holding `keys` (see `Dialect.transaction`); inside one
   * already, takes the keys in that one. On SQLite `work` must use only the scope it is given:
   * the connection is its own until it ends.
   */
  atomically<T>(keys: readonly string[], work: (scope: Scope) => Promise<T>): Promise<T> {
    if (this.inTransaction) {
      return this.dialect.lock(this.db, keys).then(() => work(this));
    }
    return this.dialect.transaction(this.db, keys, (tx) => work(new Scope(tx, this.dialect, true)));
  }
}
