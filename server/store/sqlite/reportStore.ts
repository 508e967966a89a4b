// Coach replies that users reported: the reply, the message before it and the time, nothing
// that tells who sent them. Kept for 90 days, and at most the newest MAX_REPORTS besides those
// younger than a day.
import type { Statement } from 'better-sqlite3';
import type { CoachReport, StoredReport } from '../../../common/coachReport';
import { MAX_REPORTS, REPORT_RETENTION_MS, REPORT_SURE_MS } from '../repositories';
import type { ReportCap, ReportRepository } from '../repositories';
import type { Db } from './database';

interface Row {
  id: number;
  reply: string;
  prompt: string;
  created_at: number;
}

/**
 * Limits work at two points: `add` refuses a report when too many came in recently, and `#prune`
 * trims by age and by number after each accepted one.
 */
export class SqliteReportStore implements ReportRepository {
  readonly #db: Db;
  readonly #now: () => number;
  readonly #keep: number;
  readonly #countSince: Statement<[number], { count: number }>;
  readonly #insert: Statement<[string, string, number]>;
  readonly #pruneOld: Statement<[number]>;
  readonly #pruneExtra: Statement<[number, number]>;
  readonly #list: Statement<[number], Row>;

  constructor(db: Db, now: () => number = Date.now, keep = MAX_REPORTS) {
    this.#db = db;
    this.#now = now;
    this.#keep = keep;
    this.#countSince = db.prepare(
      'SELECT count(*) AS count FROM coach_reports WHERE created_at > ?',
    );
    this.#insert = db.prepare(
      'INSERT INTO coach_reports (reply, prompt, created_at) VALUES (?, ?, ?)',
    );
    this.#pruneOld = db.prepare('DELETE FROM coach_reports WHERE created_at < ?');
    // A row goes only when it is both old enough and outside the newest ones. With keep 2 and ids
    // 1 to 4, of which 1 and 2 are past the age limit, those two go. If all four are younger, all
    // four stay.
    this.#pruneExtra = db.prepare(
      `DELETE FROM coach_reports WHERE created_at < ? AND id NOT IN
       (SELECT id FROM coach_reports ORDER BY id DESC LIMIT ?)`,
    );
    this.#list = db.prepare(
      'SELECT id, reply, prompt, created_at FROM coach_reports ORDER BY id DESC LIMIT ?',
    );
  }

  async add(report: CoachReport, cap: ReportCap): Promise<boolean> {
    return this.#db.transaction(() => {
      const now = this.#now();
      // With a `max` of 5, the sixth report inside the window gets false, and nothing is stored or
      // pruned.
      if ((this.#countSince.get(now - cap.withinMs)?.count ?? 0) >= cap.max) return false;
      this.#insert.run(report.reply, report.prompt, now);
      this.#prune();
      return true;
    })();
  }

  async prune(): Promise<void> {
    this.#prune();
  }

  /**
   * Takes no transaction of its own: `add` calls it within one, while `prune` lets each delete
   * commit separately.
   */
  #prune(): void {
    const now = this.#now();
    this.#pruneOld.run(now - REPORT_RETENTION_MS);
    this.#pruneExtra.run(now - REPORT_SURE_MS, this.#keep);
  }

  /**
   * The default limit can leave out rows, since young reports may take the table above
   * MAX_REPORTS.
   */
  async list(limit = MAX_REPORTS): Promise<StoredReport[]> {
    return this.#list
      .all(limit)
      .map((row) => ({ id: row.id, reply: row.reply, prompt: row.prompt, at: row.created_at }));
  }
}
