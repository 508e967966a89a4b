// A database of its own for a test, on the run's PostgreSQL server, so test files run in
// parallel without seeing each other's rows.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { afterEach, beforeEach, inject } from 'vitest';

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

async function asAdmin(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: inject('postgresUrl') });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

export async function createTestDatabase(): Promise<TestDatabase> {
  const name = `anchorly_test_${randomBytes(6).toString('hex')}`;
  await asAdmin(`CREATE DATABASE ${name}`);
  const url = new URL(inject('postgresUrl'));
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => asAdmin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

/** For each test of the calling suite a new database; `pool()` opens pools on it, ended after. */
export function databasePerTest(): { pool(): pg.Pool } {
  let database: TestDatabase | undefined;
  const pools: pg.Pool[] = [];
  beforeEach(async () => {
    database = await createTestDatabase();
  });
  afterEach(async () => {
    for (const pool of pools.splice(0)) await pool.end();
    await database?.drop();
  });
  return {
    pool() {
      const pool = new pg.Pool({ connectionString: database?.url });
      // Dropping the database ends idle connections the pool still holds; that is no failure.
      pool.on('error', () => undefined);
      pools.push(pool);
      return pool;
    },
  };
}
