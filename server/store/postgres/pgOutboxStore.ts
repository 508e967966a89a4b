// The partner e-mail outbox in PostgreSQL, newest first, pruned to its newest entries on each add.
import type { Pool } from 'pg';
import type { EmailKind, OutboxEntry } from '../../../common/alerts';
import { OUTBOX_KEEP } from '../repositories';
import type { NewOutboxEntry, OutboxRepository } from '../repositories';
import { inTransaction } from './transaction';

interface Row {
  id: string;
  kind: EmailKind;
  to_address: string;
  registration_id: string | null;
  partner_name: string;
  user_name: string;
  at: string;
  subject: string;
  text: string;
  list_unsubscribe: string | null;
}

export class PgOutboxStore implements OutboxRepository {
  readonly #pool: Pool;
  readonly #now: () => number;

  constructor(
    pool: Pool,
    now: () => number = Date.now,
    readonly keep = OUTBOX_KEEP,
  ) {
    this.#pool = pool;
    this.#now = now;
  }

  add(entry: NewOutboxEntry): Promise<number> {
    return inTransaction(this.#pool, async (client) => {
      const { rows } = await client.query<{ id: string }>(
        `INSERT INTO outbox (kind, to_address, registration_id, partner_name, user_name, at,
                             subject, text, list_unsubscribe, created_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10) RETURNING id`,
        [
          entry.kind,
          entry.to,
          entry.registrationId,
          entry.partnerName,
          entry.userName,
          entry.at,
          entry.subject,
          entry.text,
          entry.listUnsubscribe ?? null,
          this.#now(),
        ],
      );
      await client.query(
        `DELETE FROM outbox WHERE id <= (SELECT id FROM outbox ORDER BY id DESC LIMIT 1 OFFSET $1)`,
        [this.keep],
      );
      return Number(rows[0]?.id);
    });
  }

  async list(limit = 200): Promise<OutboxEntry[]> {
    const { rows } = await this.#pool.query<Row>(
      `SELECT id, kind, to_address, registration_id, partner_name, user_name, at, subject, text,
              list_unsubscribe
       FROM outbox ORDER BY id DESC LIMIT $1`,
      [limit],
    );
    return rows.map((row) => ({
      id: Number(row.id),
      kind: row.kind,
      to: row.to_address,
      registrationId: Number(row.registration_id ?? 0),
      partnerName: row.partner_name,
      userName: row.user_name,
      at: Number(row.at),
      subject: row.subject,
      text: row.text,
      ...(row.list_unsubscribe ? { listUnsubscribe: row.list_unsubscribe } : {}),
    }));
  }
}
