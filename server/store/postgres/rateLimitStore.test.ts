/*
 * Runs the rate-limit counter against a PostgreSQL place created before each test and removed
 * after it. Stores built within one test share that place, so their counts meet in the same table.
 * Results are checked both through the counter's callback, wrapped in a promise, and by reading
 * the rows directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STORE_KINDS } from '../../testing/storePlaces';
import type { StorePlace } from '../../testing/storePlaces';
import { migrate } from '../migrate';
import { PgRateLimitStore } from './rateLimitStore';

const MINUTE = 60_000;
const HOUR = 3_600_000;

function count(
  store: PgRateLimitStore,
  key: string,
  windowMs = MINUTE,
): Promise<{ current: number; ttl: number }> {
  return new Promise((resolve, reject) =>
    store.incr(
      key,
      (error, result) => (error || !result ? reject(error) : resolve(result)),
      windowMs,
    ),
  );
}

describe('pgRateLimitStore', () => {
  const postgres = STORE_KINDS.find((kind) => kind.dialect.name === 'postgres')!;
  let place: StorePlace;
  beforeEach(async () => {
    place = await postgres.place();
  });
  afterEach(() => place.remove());
  // Left out, pruneEvery falls back to the store's default of 1000, so the short tests never reach
  // a prune.
  const store = async (pruneEvery?: number) => {
    const scope = await place.scope();
    await migrate(scope, 'db');
    return new PgRateLimitStore(scope, pruneEvery);
  };

  it('counts one allowance between backends, every request once', async () => {
    const [a, b] = [await store(), await store()];
    const results = await Promise.all(
      Array.from({ length: 40 }, (_, i) => count(i % 2 ? a : b, 'progress|ip|10.0.0.1')),
    );
    expect(results.map((r) => r.current).sort((x, y) => x - y)).toEqual(
      Array.from({ length: 40 }, (_, i) => i + 1),
    );
    for (const { ttl } of results) expect(ttl).toBeGreaterThan(0);
    for (const { ttl } of results) expect(ttl).toBeLessThanOrEqual(MINUTE);
    expect((await count(a, 'progress|ip|10.0.0.2')).current).toBe(1);
  });

  it('keeps one row per key and window, the key only as a digest', async () => {
    const counter = await store();
    for (let i = 0; i < 3; i += 1) await count(counter, 'coach|token|secret-app-token');
    const rows = await place.rows<{ key: string; count: number }>(
      'SELECT key, count FROM rate_limits',
    );
    expect(rows).toHaveLength(1);
    expect(rows[0]?.count).toBe(3);
    expect(rows[0]?.key).not.toContain('secret');
  });

  it("prunes each row by its own window: a minute's traffic leaves the hour's counts", async () => {
    // Pruning on every count makes the single minute count below enough to trigger it.
    const counter = await store(1);
    for (let i = 0; i < 3; i += 1) await count(counter, 'credential|ip|10.0.0.1', HOUR);
    // Both rows start at 0, so only expires_at tells them apart: the first ended a minute after
    // the epoch, the second is still far from its end. Inserted directly, their keys stay readable
    // instead of becoming digests.
    await place.exec([
      `INSERT INTO rate_limits (key, window_start, count, expires_at) VALUES
         ('ended long ago', 0, 9, ${MINUTE}),
         ('started long ago, still running', 0, 9, ${Number.MAX_SAFE_INTEGER})`,
    ]);
    await count(counter, 'progress|ip|10.0.0.1', MINUTE);
    const keys = await place.rows<{ key: string }>('SELECT key FROM rate_limits');
    // The store awaits its delete before answering, so the prune is finished here. Left are the
    // hour's row, the minute's row and the one still running.
    expect(keys).toHaveLength(3);
    expect(keys).toContainEqual({ key: 'started long ago, still running' });
    // A 4 shows that the hour's row survived with its three counts; a pruned row would start again
    // at 1.
    expect((await count(counter, 'credential|ip|10.0.0.1', HOUR)).current).toBe(4);
  });
});
