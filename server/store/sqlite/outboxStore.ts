// Partner e-mails recorded instead of sent (no SMTP configured), newest first. Only the
// newest OUTBOX_KEEP are kept, so a server left without SMTP never fills its disk.
import type { Statement } from 'better-sqlite3';
import type { EmailKind, OutboxEntry } from '../../../common/alerts';
import { OUTBOX_KEEP } from '../repositories';
import type { NewOutboxEntry, OutboxRepository } from '../repositories';
import type { Db } from './database';

interface Row {
  id: number;
  kind: EmailKind;
  to_address: string;
  registration_id: number | null;
  partner_name: string;
  user_name: string;
  at: number;
  subject: string;
  text: string;
  list_unsubscribe: string | null;
}

/**
 * Both statements that read or trim rely on id order: ids come from AUTOINCREMENT, so a higher id
 * means a later insert, whatever `at` or `created_at` say.
 */
export class SqliteOutboxStore implements OutboxRepository {
  readonly #insert: Statement<
    [string, string, number, string, string, number, string, string, string | null, number]
  >;
  readonly #list: Statement<[number], Row>;
  readonly #prune: Statement<[number]>;
  readonly #db: Db;
  readonly #now: () => number;

  constructor(
    db: Db,
    now: () => number = Date.now,
    readonly keep = OUTBOX_KEEP,
  ) {
    this.#db = db;
    this.#now = now;
    // The ten placeholders, the `#insert` tuple type and the arguments in `add` share one order,
    // so a new column has to go into the same place in all three.
    this.#insert = db.prepare(
      `INSERT INTO outbox (kind, to_address, registration_id, partner_name, user_name, at,
                           subject, text, list_unsubscribe, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.#list = db.prepare(
      `SELECT id, kind, to_address, registration_id, partner_name, user_name, at, subject, text,
              list_unsubscribe
       FROM outbox ORDER BY id DESC LIMIT ?`,
    );
    // The subquery finds the newest row that is one too many. With keep 3 and ids 1 to 5, OFFSET 3
    // gives id 2, so 1 and 2 go and 3 to 5 stay. With 3 rows or fewer it gives NULL, the
    // comparison is not true for any row, and nothing is deleted.
    this.#prune = db.prepare(
      `DELETE FROM outbox WHERE id <= (SELECT id FROM outbox ORDER BY id DESC LIMIT 1 OFFSET ?)`,
    );
  }

  async add(entry: NewOutboxEntry): Promise<number> {
    // Insert and prune commit together, so a failed prune also takes back the new entry.
    return this.#db.transaction(() => {
      const result = this.#insert.run(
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
      );
      this.#prune.run(this.keep);
      return Number(result.lastInsertRowid);
    })();
  }

  async list(limit = 200): Promise<OutboxEntry[]> {
    // `registration_id` was added to the table later and has no default, so rows from before that
    // hold NULL and are listed with 0. A NULL `list_unsubscribe` leaves the property out.
    return this.#list.all(limit).map((row) => ({
      id: row.id,
      kind: row.kind,
      to: row.to_address,
      registrationId: row.registration_id ?? 0,
      partnerName: row.partner_name,
      userName: row.user_name,
      at: row.at,
      subject: row.subject,
      text: row.text,
      ...(row.list_unsubscribe ? { listUnsubscribe: row.list_unsubscribe } : {}),
    }));
  }
}
