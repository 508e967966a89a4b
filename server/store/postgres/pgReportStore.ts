// Reported coach replies in PostgreSQL: the two texts and the time, pruned on each report.
import type { Pool, PoolClient } from 'pg';
import type { CoachReport, StoredReport } from '../../../common/coachReport';
import { MAX_REPORTS, REPORT_RETENTION_MS } from '../repositories';
import type { ReportRepository } from '../repositories';
import { inTransaction } from './transaction';

interface Row {
  id: string;
  reply: string;
  prompt: string;
  created_at: string;
}

export class PgReportStore implements ReportRepository {
  readonly #pool: Pool;
  readonly #now: () => number;

  constructor(pool: Pool, now: () => number = Date.now) {
    this.#pool = pool;
    this.#now = now;
  }

  add(report: CoachReport): Promise<void> {
    return inTransaction(this.#pool, async (client) => {
      await client.query(
        'INSERT INTO coach_reports (reply, prompt, created_at) VALUES ($1, $2, $3)',
        [report.reply, report.prompt, this.#now()],
      );
      await this.#prune(client);
    });
  }

  prune(): Promise<void> {
    return inTransaction(this.#pool, (client) => this.#prune(client));
  }

  async #prune(client: PoolClient): Promise<void> {
    await client.query('DELETE FROM coach_reports WHERE created_at < $1', [
      this.#now() - REPORT_RETENTION_MS,
    ]);
    await client.query(
      `DELETE FROM coach_reports WHERE id <= (SELECT id FROM coach_reports ORDER BY id DESC LIMIT 1 OFFSET $1)`,
      [MAX_REPORTS],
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
