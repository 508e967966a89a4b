// Reported coach replies in PostgreSQL: the two texts and the time, pruned on each report.
import type { Pool, PoolClient } from 'pg';
import type { CoachReport, StoredReport } from '../../../common/coachReport';
import { MAX_REPORTS, REPORT_RETENTION_MS, REPORT_SURE_MS } from '../repositories';
import type { ReportCap, ReportRepository } from '../repositories';
import { inTransaction } from './transaction';

interface Row {
  id: string;
  reply: string;
  prompt: string;
  created_at: string;
}

/**
 * Times are milliseconds from the injected clock, so the cap, the stored time and the pruning all
 * follow the backend's clock, not the database's.
 */
export class PgReportStore implements ReportRepository {
  readonly #pool: Pool;
  readonly #now: () => number;
  readonly #keep: number;

  constructor(pool: Pool, now: () => number = Date.now, keep = MAX_REPORTS) {
    this.#pool = pool;
    this.#now = now;
    this.#keep = keep;
  }

  /**
   * Resolves to false, storing and pruning nothing, when the cap is already reached: with a max of
   * 5, the sixth report inside the period is refused.
   */
  add(report: CoachReport, cap: ReportCap): Promise<boolean> {
    return inTransaction(this.#pool, async (client) => {
      // Reports from every backend take turns here, so a burst can't count past the cap;
      // reading the list waits for none of them.
      await client.query('LOCK TABLE coach_reports IN SHARE ROW EXCLUSIVE MODE');
      // Read only after the lock is held, so time spent waiting for it doesn't age the period
      // being counted.
      const now = this.#now();
      const { rows } = await client.query<{ count: string }>(
        'SELECT count(*) AS count FROM coach_reports WHERE created_at > $1',
        [now - cap.withinMs],
      );
      if (Number(rows[0]?.count ?? 0) >= cap.max) return false;
      await client.query(
        'INSERT INTO coach_reports (reply, prompt, created_at) VALUES ($1, $2, $3)',
        [report.reply, report.prompt, now],
      );
      // Must use this transaction's client: a delete on another connection would wait for the
      // table lock held here, while this transaction waited for the delete.
      await this.#prune(client);
      return true;
    });
  }

  prune(): Promise<void> {
    return inTransaction(this.#pool, (client) => this.#prune(client));
  }

  async #prune(client: PoolClient): Promise<void> {
    const now = this.#now();
    await client.query('DELETE FROM coach_reports WHERE created_at < $1', [
      now - REPORT_RETENTION_MS,
    ]);
    // The subquery finds the newest id beyond the kept ones: with 3 kept and ids 1 to 5 it yields
    // 2, so 1 and 2 may go. With 3 rows or fewer it yields null and nothing matches. Rows younger
    // than REPORT_SURE_MS stay even when that leaves more than the limit.
    await client.query(
      `DELETE FROM coach_reports WHERE created_at < $2
       AND id <= (SELECT id FROM coach_reports ORDER BY id DESC LIMIT 1 OFFSET $1)`,
      [this.#keep, now - REPORT_SURE_MS],
    );
  }

  async list(limit = MAX_REPORTS): Promise<StoredReport[]> {
    const { rows } = await this.#pool.query<Row>(
      'SELECT id, reply, prompt, created_at FROM coach_reports ORDER BY id DESC LIMIT $1',
      [limit],
    );
    return rows.map((row) => ({
      id: Number(row.id),
      reply: row.reply,
      prompt: row.prompt,
      at: Number(row.created_at),
    }));
  }
}
