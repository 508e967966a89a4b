// With PostgreSQL the development signing key is a row of the shared database, so every
// development backend on it signs and accepts the same tokens.
import type { Pool } from 'pg';
import type { JWK } from 'jose';
import { DEV_KEY_ID } from '../../auth/devKeys';
import type { DevKeyRepository } from '../repositories';

export class PgDevKeys implements DevKeyRepository {
  readonly #pool: Pool;

  constructor(pool: Pool) {
    this.#pool = pool;
  }

  async loadOrCreate(create: () => Promise<JWK>): Promise<JWK> {
    const existing = await this.#read();
    if (existing) return existing;
    // Backends starting together may each make one; the first insert wins and all read it.
    await this.#pool.query(
      'INSERT INTO dev_keys (id, jwk) VALUES ($1, $2) ON CONFLICT (id) DO NOTHING',
      [DEV_KEY_ID, JSON.stringify(await create())],
    );
    const saved = await this.#read();
    if (!saved) throw new Error('The development signing key could not be read back.');
    return saved;
  }

  async #read(): Promise<JWK | undefined> {
    const { rows } = await this.#pool.query<{ jwk: string }>(
      'SELECT jwk FROM dev_keys WHERE id = $1',
      [DEV_KEY_ID],
    );
    return rows[0] ? (JSON.parse(rows[0].jwk) as JWK) : undefined;
  }
}
