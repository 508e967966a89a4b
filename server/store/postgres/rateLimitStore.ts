// Rate-limit counters kept in PostgreSQL, so that every backend sharing the database grants one
// allowance between them: a row per key and fixed window, counted up in one atomic statement
// on the database's own clock. Keys are stored as digests: they hold client addresses and
// app tokens, which have no business sitting in a table.
import { createHash } from 'node:crypto';
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { sql } from 'kysely';
import type { Scope } from '../scope';

const clock = sql<number>`floor(extract(epoch FROM clock_timestamp()) * 1000)::bigint`;

// Rows whose window has ended are removed now and then, by whichever backend happens to count;
// each by its own window, so a minute's traffic never takes an hour's counts with it.
const PRUNE_EVERY = 1_000;

export class PgRateLimitStore implements FastifyRateLimitStore {
  #counted = 0;

  constructor(
    readonly scope: Scope,
    readonly pruneEvery = PRUNE_EVERY,
  ) {}

  incr(
    key: string,
    callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
    timeWindow?: number,
  ): void {
    void this.#count(key, timeWindow ?? 60_000).then(
      (result) => callback(null, result),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
    );
  }

  async #count(key: string, windowMs: number): Promise<{ current: number; ttl: number }> {
    const digest = createHash('sha256').update(key).digest('base64url');
    const { rows } = await sql<{ count: number; ttl: number }>`
      WITH clock AS (SELECT ${clock} AS now),
           slot AS (SELECT now - now % ${windowMs} AS start FROM clock)
      INSERT INTO rate_limits (key, window_start, count, expires_at)
      SELECT ${digest}, start, 1, start + ${windowMs} FROM slot
      ON CONFLICT (key, window_start) DO UPDATE SET count = rate_limits.count + 1
      RETURNING count, expires_at - (SELECT now FROM clock) AS ttl`.execute(this.scope.db);
    if (++this.#counted % this.pruneEvery === 0) {
      await sql`DELETE FROM rate_limits WHERE expires_at <= ${clock}`
        .execute(this.scope.db)
        .catch(() => undefined);
    }
    return { current: rows[0]?.count ?? 1, ttl: Number(rows[0]?.ttl ?? windowMs) };
  }

  // Keys already name their route group, so every route shares the one table as it is.
  child(): FastifyRateLimitStore {
    return this;
  }
}

/** The store class @fastify/rate-limit builds, bound to this database. */
export function pgRateLimitStore(scope: Scope): FastifyRateLimitStoreCtor {
  return class extends PgRateLimitStore {
    constructor() {
      super(scope);
    }
  };
}
