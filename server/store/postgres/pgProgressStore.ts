// Progress copies in PostgreSQL: one row per account, replaced whole by one statement, so
// writes for one account from any number of backends end with one of the copies sent.
import type { Pool } from 'pg';
import type { ProgressRepository } from '../repositories';

const UPSERT = `INSERT INTO progress (sub, json, updated_at) VALUES ($1, $2, $3)
  ON CONFLICT (sub) DO UPDATE SET json = excluded.json, updated_at = excluded.updated_at`;

export class PgProgressStore implements ProgressRepository {
  readonly #pool: Pool;
  readonly #now: () => number;

  constructor(pool: Pool, now: () => number = Date.now) {
    this.#pool = pool;
    this.#now = now;
  }

  async read(sub: string): Promise<string | undefined> {
    const { rows } = await this.#pool.query<{ json: string }>(
      'SELECT json FROM progress WHERE sub = $1',
      [sub],
    );
    return rows[0]?.json;
  }

  async save(sub: string, json: string): Promise<number> {
    const savedAt = this.#now();
    // Autocommit: the reply waits for the commit, which PostgreSQL syncs before answering.
    await this.#pool.query(UPSERT, [sub, json, savedAt]);
    return savedAt;
  }

  async delete(sub: string): Promise<void> {
    await this.#pool.query('DELETE FROM progress WHERE sub = $1', [sub]);
  }
}
