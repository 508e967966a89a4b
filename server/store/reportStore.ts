// Coach replies that users reported: the reply, the message before it and the time, nothing
// that tells who sent them. Kept for 90 days and at most MAX_REPORTS rows.
import type { CoachReport, StoredReport } from '../../common/coachReport';
import { MAX_REPORTS, REPORT_RETENTION_MS } from './repositories';
import type { ReportRepository } from './repositories';
import type { Scope } from './scope';

export class ReportStore implements ReportRepository {
  readonly #scope: Scope;
  readonly #now: () => number;

  constructor(scope: Scope, now: () => number = Date.now) {
    this.#scope = scope;
    this.#now = now;
  }

  add(report: CoachReport): Promise<void> {
    return this.#scope.atomically([], async (scope) => {
      await scope.db
        .insertInto('coach_reports')
        .values({ reply: report.reply, prompt: report.prompt, created_at: this.#now() })
        .execute();
      await this.#prune(scope);
    });
  }

  prune(): Promise<void> {
    return this.#scope.atomically([], (scope) => this.#prune(scope));
  }

  async #prune({ db }: Scope): Promise<void> {
    await db
      .deleteFrom('coach_reports')
      .where('created_at', '<', this.#now() - REPORT_RETENTION_MS)
      .execute();
    await db
      .deleteFrom('coach_reports')
      .where('id', '<=', (eb) =>
        eb
          .selectFrom('coach_reports')
          .select('id')
          .orderBy('id', 'desc')
          .limit(1)
          .offset(MAX_REPORTS),
      )
      .execute();
  }

  async list(limit = MAX_REPORTS): Promise<StoredReport[]> {
    const rows = await this.#scope.db
      .selectFrom('coach_reports')
      .select(['id', 'reply', 'prompt', 'created_at'])
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
    return rows.map((row) => ({
      id: row.id,
      reply: row.reply,
      prompt: row.prompt,
      at: row.created_at,
    }));
  }
}
