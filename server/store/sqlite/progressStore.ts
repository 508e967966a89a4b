// One progress copy per Google account (its `sub`), as JSON text.
// Writes that arrive together are committed together: one transaction, one disk sync,
// and every writer is answered once its row is durable.
import type { Statement } from 'better-sqlite3';
import type { ProgressRepository } from '../repositories';
import type { Db } from './database';

interface PendingWrite {
  sub: string;
  json: string;
  resolve: (savedAt: number) => void;
  reject: (error: unknown) => void;
}

export class SqliteProgressStore implements ProgressRepository {
  readonly #db: Db;
  readonly #now: () => number;
  readonly #select: Statement<[string], { json: string }>;
  readonly #upsert: Statement<[string, string, number]>;
  readonly #delete: Statement<[string]>;
  #pending: PendingWrite[] = [];
  #scheduled = false;

  constructor(db: Db, now: () => number = Date.now) {
    this.#db = db;
    this.#now = now;
    this.#select = db.prepare('SELECT json FROM progress WHERE sub = ?');
    this.#upsert = db.prepare(
      `INSERT INTO progress (sub, json, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (sub) DO UPDATE SET json = excluded.json, updated_at = excluded.updated_at`,
    );
    this.#delete = db.prepare('DELETE FROM progress WHERE sub = ?');
  }

  /** The stored JSON text for this account, or undefined. */
  async read(sub: string): Promise<string | undefined> {
    return this.#select.get(sub)?.json;
  }

  /** Stores the copy; resolves with the time it was saved (ms) once it is on disk. */
  save(sub: string, json: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.#pending.push({ sub, json, resolve, reject });
      if (!this.#scheduled) {
        this.#scheduled = true;
        setImmediate(() => this.flush());
      }
    });
  }

  /** Removes the account's copy; writes still waiting are committed first so none outlives it. */
  async delete(sub: string): Promise<void> {
    this.flush();
    this.#delete.run(sub);
  }

  /** Commits every waiting write now (also used when closing). */
  flush(): void {
    this.#scheduled = false;
    const batch = this.#pending;
    this.#pending = [];
    if (batch.length === 0) return;
    const savedAt = this.#now();
    try {
      this.#db.transaction(() => {
        for (const write of batch) this.#upsert.run(write.sub, write.json, savedAt);
      })();
    } catch (error) {
      for (const write of batch) write.reject(error);
      return;
    }
    for (const write of batch) write.resolve(savedAt);
  }
}
