// Coach replies that users reported: the reply, the message before it and the time, nothing
// that tells who sent them. Kept for 90 days and at most MAX_REPORTS rows.
import type { Statement } from 'better-sqlite3';
import type { CoachReport, StoredReport } from '../../../common/coachReport';
import { MAX_REPORTS, REPORT_RETENTION_MS } from '../repositories';
import type { ReportRepository } from '../repositories';
import type { Db } from './database';

interface Row {
  id: number;
  reply: string;
  prompt: string;
  created_at: number;
}

export class SqliteReportStore implements ReportRepository {
  readonly #db: Db;
  readonly #now: () => number;
  readonly #insert: Statement<[string, string, number]>;
  readonly #pruneOld: Statement<[number]>;
  readonly #pruneExtra: Statement<[number]>;
  readonly #list: Statement<[number], Row>;

  constructor(db: Db, now: () => number = Date.now) {
    this.#db = db;
    this.#now = now;
    this.#insert = db.prepare(
      'INSERT INTO coach_reports (reply, prompt, created_at) VALUES (?, ?, ?)',
    );
    this.#pruneOld = db.prepare('DELETE FROM coach_reports WHERE created_at < ?');
    this.#pruneExtra = db.prepare(
      `DELETE FROM coach_reports WHERE id NOT IN
       (SELECT id FROM coach_reports ORDER BY id DESC LIMIT ?)`,
    );
    this.#list = db.prepare(
      'SELECT id, reply, prompt, created_at FROM coach_reports ORDER BY id DESC LIMIT ?',
    );
  }

  async add(report: CoachReport): Promise<void> {
    this.#db.transaction(() => {
      this.#insert.run(report.reply, report.prompt, this.#now());
      this.#prune();
    })();
  }

  async prune(): Promise<void> {
    this.#prune();
  }

  #prune(): void {
    this.#pruneOld.run(this.#now() - REPORT_RETENTION_MS);
    this.#pruneExtra.run(MAX_REPORTS);
  }

  async list(limit = MAX_REPORTS): Promise<StoredReport[]> {
    return this.#list
      .all(limit)
      .map((row) => ({ id: row.id, reply: row.reply, prompt: row.prompt, at: row.created_at }));
  }
}
