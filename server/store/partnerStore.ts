// Installs (alert credentials), their partner registrations, the links in partner e-mails and
// the e-mails themselves. Secrets (credentials, link tokens) are kept only as SHA-256 hashes.
// A decision takes turns with every other about the same install, address or client.
import type { MailClaims } from './mailClaims';
import { applyChanges, currentOf, readFacts } from './partnerDecisions';
import { fromRow } from './partnerRows';
import type {
  Decision,
  LinkAction,
  MailClaim,
  PartnerFacts,
  PartnerRepository,
  PartnerScope,
  Registration,
  StoredMail,
} from './repositories';
import type { Scope } from './scope';

export class PartnerStore implements PartnerRepository {
  readonly #scope: Scope;
  readonly #claims: MailClaims;
  readonly #now: () => number;

  constructor(scope: Scope, claims: MailClaims, now: () => number = Date.now) {
    this.#scope = scope;
    this.#claims = claims;
    this.#now = now;
  }

  async addInstall(secretHash: string): Promise<number> {
    const { id } = await this.#scope.db
      .insertInto('alert_installs')
      .values({ secret_hash: secretHash, created_at: this.#now() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  async installId(secretHash: string): Promise<number | undefined> {
    const row = await this.#scope.db
      .selectFrom('alert_installs')
      .select('id')
      .where('secret_hash', '=', secretHash)
      .executeTakeFirst();
    return row?.id;
  }

  current(installId: number): Promise<Registration | undefined> {
    return currentOf(this.#scope, installId);
  }

  async link(
    tokenHash: string,
  ): Promise<{ registration: Registration; action: LinkAction } | undefined> {
    const row = await this.#scope.db
      .selectFrom('partner_links as l')
      .innerJoin('partner_registrations as r', 'r.id', 'l.registration_id')
      .selectAll('r')
      .select('l.action')
      .where('l.token_hash', '=', tokenHash)
      .executeTakeFirst();
    return row && { registration: fromRow(row), action: row.action };
  }

  decide<T>(
    on: PartnerScope,
    decide: (facts: PartnerFacts) => Decision<T>,
  ): Promise<{ result: T; stored: StoredMail[] }> {
    const keys = [`install:${on.installId}`];
    if (on.addressKey !== undefined) keys.push(`address:${on.addressKey}`);
    if (on.clientHash !== undefined) keys.push(`client:${on.clientHash}`);
    return this.#scope.atomically(keys, async (scope) => {
      const { changes, result } = decide(await readFacts(scope, on));
      return { result, stored: await applyChanges(scope, on.installId, changes, this.#now()) };
    });
  }

  async claim(mailId: number): Promise<MailClaim | undefined> {
    const release = await this.#claims.take(mailId);
    if (!release) return undefined;
    const { db } = this.#scope;
    let row: { state: StoredMail['state'] } | undefined;
    try {
      row = await db
        .selectFrom('partner_mails')
        .select('state')
        .where('id', '=', mailId)
        .executeTakeFirst();
    } catch (error) {
      await release();
      throw error;
    }
    if (!row) {
      await release();
      return undefined;
    }
    return {
      state: row.state,
      markSent: async () => {
        await db
          .updateTable('partner_mails')
          .set({ state: 'sent', email: null })
          .where('id', '=', mailId)
          .where('state', '=', 'unsent')
          .execute();
      },
      release,
    };
  }

  async list(limit = 200): Promise<Registration[]> {
    const rows = await this.#scope.db
      .selectFrom('partner_registrations')
      .selectAll()
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
    return rows.map(fromRow);
  }
}
