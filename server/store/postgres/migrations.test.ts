import { describe, expect, it } from 'vitest';
import type pg from 'pg';
import { databasePerTest } from '../../testing/postgres';
import { StorageError } from '../StorageError';
import { PG_MIGRATIONS, migratePostgres } from './migrations';

describe('migratePostgres', () => {
  const { pool } = databasePerTest();
  const version = async (on: pg.Pool) =>
    (await on.query<{ version: number }>('SELECT version FROM schema_version')).rows;
  const tables = async (on: pg.Pool) =>
    (
      await on.query<{ name: string }>(
        "SELECT tablename AS name FROM pg_tables WHERE schemaname = 'public' ORDER BY 1",
      )
    ).rows.map((row) => row.name);

  it('builds the schema on an empty database once, even when backends start together', async () => {
    const [a, b, c] = [pool(), pool(), pool()];
    const ends = await Promise.all([migratePostgres(a), migratePostgres(b), migratePostgres(c)]);
    expect(ends).toEqual([PG_MIGRATIONS.length, PG_MIGRATIONS.length, PG_MIGRATIONS.length]);
    expect(await version(a)).toEqual([{ version: PG_MIGRATIONS.length }]);
    expect(await tables(a)).toEqual(
      expect.arrayContaining(['progress', 'outbox', 'rate_limits', 'dev_keys', 'schema_version']),
    );
  });

  it('runs only the steps a database has not had', async () => {
    const on = pool();
    await migratePostgres(on);
    await on.query("INSERT INTO progress VALUES ('a', '{}', 1)");
    const steps = [...PG_MIGRATIONS, 'CREATE TABLE later (x INTEGER)'];
    expect(await migratePostgres(on, steps)).toBe(steps.length);
    expect(await migratePostgres(on, steps)).toBe(steps.length);
    expect((await on.query('SELECT sub FROM progress')).rows).toEqual([{ sub: 'a' }]);
  });

  it('leaves the database as it was when a step fails', async () => {
    const on = pool();
    await migratePostgres(on);
    const steps = [...PG_MIGRATIONS, 'CREATE TABLE ok (x INTEGER); NOT SQL'];
    await expect(migratePostgres(on, steps)).rejects.toThrow();
    expect(await version(on)).toEqual([{ version: PG_MIGRATIONS.length }]);
    expect(await tables(on)).not.toContain('ok');
  });

  it('refuses a database from a newer backend', async () => {
    const on = pool();
    await migratePostgres(on);
    await on.query('UPDATE schema_version SET version = $1', [PG_MIGRATIONS.length + 1]);
    await expect(migratePostgres(on)).rejects.toThrow(StorageError);
    await expect(migratePostgres(on)).rejects.toThrow(
      `schema version ${PG_MIGRATIONS.length + 1}, newer than this backend knows`,
    );
  });
});
