// Partner alerts recorded instead of e-mailed (no SMTP configured), newest first. Only the
// newest OUTBOX_KEEP are kept, so a server left without SMTP never fills its disk.
import type { Statement } from 'better-sqlite3';
import type { AlertKind } from '../../alerts/alertTexts';
import { OUTBOX_KEEP } from '../repositories';
import type { NewOutboxEntry, OutboxEntry, OutboxRepository } from '../repositories';
import type { Db } from './database';

interface Row {
  id: number;
  kind: AlertKind;
  to_address: string;
  partner_name: string;
  user_name: string;
  at: number;
  subject: string;
  text: string;
}

export class SqliteOutboxStore implements OutboxRepository {
  readonly #insert: Statement<[string, string, string, string, number, string, string, number]>;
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
    this.#insert = db.prepare(
      `INSERT INTO outbox (kind, to_address, partner_name, user_name, at, subject, text, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.#list = db.prepare(
      `SELECT id, kind, to_address, partner_name, user_name, at, subject, text
       FROM outbox ORDER BY id DESC LIMIT ?`,
    );
    this.#prune = db.prepare(
      `DELETE FROM outbox WHERE id <= (SELECT id FROM outbox ORDER BY id DESC LIMIT 1 OFFSET ?)`,
    );
  }

  async add(entry: NewOutboxEntry): Promise<number> {
    return this.#db.transaction(() => {
      const result = this.#insert.run(
        entry.kind,
        entry.to,
        entry.partnerName,
        entry.userName,
        entry.at,
        entry.subject,
        entry.text,
        this.#now(),
      );
      this.#prune.run(this.keep);
      return Number(result.lastInsertRowid);
    })();
  }

  async list(limit = 200): Promise<OutboxEntry[]> {
    return this.#list.all(limit).map((row) => ({
      id: row.id,
      kind: row.kind,
      to: row.to_address,
      partnerName: row.partner_name,
      userName: row.user_name,
      at: row.at,
      subject: row.subject,
      text: row.text,
    }));
  }
}
