// Partner e-mails recorded instead of sent (no SMTP configured), newest first. Only the
// newest `keep` are kept, so a server left without SMTP never fills its disk.
import type { OutboxEntry } from '../../common/alerts';
import { OUTBOX_KEEP } from './repositories';
import type { NewOutboxEntry, OutboxRepository } from './repositories';
import type { Scope } from './scope';

export class OutboxStore implements OutboxRepository {
  readonly #scope: Scope;
  readonly #now: () => number;

  constructor(
    scope: Scope,
    now: () => number = Date.now,
    readonly keep = OUTBOX_KEEP,
  ) {
    this.#scope = scope;
    this.#now = now;
  }

  add(entry: NewOutboxEntry): Promise<number> {
    // Insert and trim share one transaction, so a failed trim also takes back the new row. The
    // empty key list means no advisory lock is taken on PostgreSQL.
    return this.#scope.atomically([], async ({ db }) => {
      const { id } = await db
        .insertInto('outbox')
        .values({
          kind: entry.kind,
          to_address: entry.to,
          registration_id: entry.registrationId,
          partner_name: entry.partnerName,
          user_name: entry.userName,
          at: entry.at,
          subject: entry.subject,
          text: entry.text,
          list_unsubscribe: entry.listUnsubscribe ?? null,
          created_at: this.#now(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // The subquery skips the `keep` newest ids and picks the next one; that row and all older
      // ones go. With `keep` 3 and ids 1 to 4 it picks 1, so only row 1 is deleted. With three
      // rows or fewer it yields null, the comparison matches nothing and every row stays.
      await db
        .deleteFrom('outbox')
        .where('id', '<=', (eb) =>
          eb.selectFrom('outbox').select('id').orderBy('id', 'desc').limit(1).offset(this.keep),
        )
        .execute();
      return id;
    });
  }

  async list(limit = 200): Promise<OutboxEntry[]> {
    const rows = await this.#scope.db
      .selectFrom('outbox')
      .selectAll()
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
    // Rows stored before step 4 added `registration_id` hold null there and are listed as 0. A
    // missing unsubscribe value leaves the property out instead of setting it to null.
    return rows.map((row) => ({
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
