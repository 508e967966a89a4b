/*
 * Exercises the PostgreSQL rate-limit counter against a real database through its callback
 * interface. Each test gets stores from a helper that migrates the schema before handing one out,
 * then counts through a promise wrapper and checks the returned numbers or the stored rows.
 */
import { describe, expect, it } from 'vitest';
import { databasePerTest } from '../../testing/postgres';
import { migratePostgres } from './migrations';
import { PgRateLimitStore } from './pgRateLimitStore';

const WINDOW_MS = 60_000;

function count(store: PgRateLimitStore, key: string): Promise<{ current: number; ttl: number }> {
  return new Promise((resolve, reject) =>
    store.incr(
      key,
      (error, result) => (error || !result ? reject(error) : resolve(result)),
      WINDOW_MS,
    ),
  );
}

describe('pgRateLimitStore', () => {
  const database = databasePerTest();
  const store = async () => {
    const pool = database.pool();
    await migratePostgres(pool);
    return { pool, store: new PgRateLimitStore(pool) };
  };

  it('counts one allowance between backends, every request once', async () => {
    const [a, b] = [await store(), await store()];
    const results = await Promise.all(
      Array.from({ length: 40 }, (_, i) => count((i % 2 ? a : b).store, 'progress|ip|10.0.0.1')),
    );
    // Sorted, the counts must be exactly 1 to 40: a lost update would repeat a number. The numeric
    // comparison matters, since the default sort puts 10 before 2.
    expect(results.map((r) => r.current).sort((x, y) => x - y)).toEqual(
      Array.from({ length: 40 }, (_, i) => i + 1),
    );
    for (const { ttl } of results) expect(ttl).toBeGreaterThan(0);
    // A request on the first millisecond of a window gets the full 60000, one on the last gets 1.
    for (const { ttl } of results) expect(ttl).toBeLessThanOrEqual(WINDOW_MS);
    expect((await count(a.store, 'progress|ip|10.0.0.2')).current).toBe(1);
  });

  it('keeps one row per key and window, the key only as a digest', async () => {
    const { pool, store: counter } = await store();
    for (let i = 0; i < 3; i += 1) await count(counter, 'coach|token|secret-app-token');
    const { rows } = await pool.query<{ key: string; count: number }>(
      'SELECT key, count FROM rate_limits',
    );
    expect(rows).toHaveLength(1);
    expect(rows[0]?.count).toBe(3);
    expect(rows[0]?.key).not.toContain('secret');
  });
});
