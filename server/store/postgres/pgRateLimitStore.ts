// Rate-limit counters kept in PostgreSQL, so that every backend sharing the database grants one
// allowance between them: a row per key and fixed window, counted up in one atomic statement
// on the database's own clock. Keys are stored as digests: they hold client addresses and
// app tokens, which have no business sitting in a table.
import { createHash } from 'node:crypto';
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Pool } from 'pg';

const COUNT = `
WITH clock AS (SELECT floor(extract(epoch FROM clock_timestamp()) * 1000)::bigint AS now)
INSERT INTO rate_limits (key, window_start, count)
SELECT $1, now - now % $2, 1 FROM clock
ON CONFLICT (key, window_start) DO UPDATE SET count = rate_limits.count + 1
RETURNING count, window_start + $2 - (SELECT now FROM clock) AS ttl`;

// Windows that ended long ago are removed now and then, by whichever backend happens to count.
const PRUNE = `DELETE FROM rate_limits WHERE window_start < $1`;
const PRUNE_EVERY = 1_000;

export class PgRateLimitStore implements FastifyRateLimitStore {
  #counted = 0;

  constructor(readonly pool: Pool) {}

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
    const { rows } = await this.pool.query<{ count: number; ttl: string }>(COUNT, [
      digest,
      windowMs,
    ]);
    const ttl = Number(rows[0]?.ttl ?? windowMs);
    if (++this.#counted % PRUNE_EVERY === 0) {
      const before = Date.now() - 2 * windowMs;
      void this.pool.query(PRUNE, [before]).catch(() => undefined);
    }
    return { current: rows[0]?.count ?? 1, ttl };
  }

  // Keys already name their route group, so every route shares the one table as it is.
  child(): FastifyRateLimitStore {
    return this;
  }
}

/** The store class @fastify/rate-limit builds, bound to this pool. */
export function pgRateLimitStore(pool: Pool): FastifyRateLimitStoreCtor {
  return class extends PgRateLimitStore {
    constructor() {
      super(pool);
    }
  };
}
