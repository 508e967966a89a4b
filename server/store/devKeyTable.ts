// With PostgreSQL the development signing key is a row of the shared database, so every
// development backend on it signs and accepts the same tokens.
import type { JWK } from 'jose';
import { DEV_KEY_ID } from '../auth/devKeys';
import type { DevKeyRepository } from './repositories';
import type { Scope } from './scope';

export class DevKeyTable implements DevKeyRepository {
  readonly #scope: Scope;

  constructor(scope: Scope) {
    this.#scope = scope;
  }

  async loadOrCreate(create: () => Promise<JWK>): Promise<JWK> {
    const existing = await this.#read();
    if (existing) return existing;
    // Backends starting together may each make one; the first insert wins and all read it.
    await this.#scope.db
      .insertInto('dev_keys')
      .values({ id: DEV_KEY_ID, jwk: JSON.stringify(await create()) })
      .onConflict((conflict) => conflict.column('id').doNothing())
      .execute();
    const saved = await this.#read();
    if (!saved) throw new Error('The development signing key could not be read back.');
    return saved;
  }

  async #read(): Promise<JWK | undefined> {
    const row = await this.#scope.db
      .selectFrom('dev_keys')
      .select('jwk')
      .where('id', '=', DEV_KEY_ID)
      .executeTakeFirst();
    return row ? (JSON.parse(row.jwk) as JWK) : undefined;
  }
}
