// Coach replies that users reported: the reply, the message before it and the time, nothing
// that tells who sent them. Kept for 90 days, and at most the newest MAX_REPORTS besides those
// younger than a day.
import type { CoachReport, StoredReport } from '../../common/coachReport';
import { MAX_REPORTS, REPORT_RETENTION_MS, REPORT_SURE_MS } from './repositories';
import type { ReportCap, ReportRepository } from './repositories';
import type { Scope } from './scope';

export class ReportStore implements ReportRepository {
  readonly #scope: Scope;
  readonly #now: () => number;
  readonly #keep: number;

  constructor(scope: Scope, now: () => number = Date.now, keep = MAX_REPORTS) {
    this.#scope = scope;
    this.#now = now;
    this.#keep = keep;
  }

  add(report: CoachReport, cap: ReportCap): Promise<boolean> {
    // Reports from every backend take turns here, so a burst can't count past the cap; reading
    // the list waits for none of them.
    return this.#scope.atomically(['coach_reports'], async (scope) => {
      const now = this.#now();
      const counted = await scope.db
        .selectFrom('coach_reports')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('created_at', '>', now - cap.withinMs)
        .executeTakeFirst();
      if ((counted?.count ?? 0) >= cap.max) return false;
      await scope.db
        .insertInto('coach_reports')
        .values({ reply: report.reply, prompt: report.prompt, created_at: now })
        .execute();
      await this.#prune(scope);
      return true;
    });
  }

  prune(): Promise<void> {
    return this.#scope.atomically([], (scope) => this.#prune(scope));
  }

  async #prune({ db }: Scope): Promise<void> {
    const now = this.#now();
    await db
      .deleteFrom('coach_reports')
      .where('created_at', '<', now - REPORT_RETENTION_MS)
      .execute();
    await db
      .deleteFrom('coach_reports')
      .where('created_at', '<', now - REPORT_SURE_MS)
      .where('id', '<=', (eb) =>
        eb
          .selectFrom('coach_reports')
          .select('id')
          .orderBy('id', 'desc')
          .limit(1)
          .offset(this.#keep),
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
