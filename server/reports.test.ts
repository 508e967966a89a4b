// npm run reports reads the backend's database and never makes one where there is none.
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BACKEND_STORES, afterThisTest } from './testing/backendStores';
import { startTestServer } from './testing/harness';
import { createTestDatabase } from './testing/postgres';

function reports(env: Record<string, string>) {
  return spawnSync(process.execPath, ['--import', 'tsx', 'server/reports.ts'], {
    env: { PATH: process.env.PATH, ...env },
    encoding: 'utf8',
    timeout: 30_000,
  });
}

function emptyFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'anchorly-reports-'));
  afterThisTest(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

describe('npm run reports', () => {
  it.each(BACKEND_STORES)(
    'prints the reports kept on $name',
    async ({ env }) => {
      const storeEnv = await env();
      const server = await startTestServer({ env: storeEnv });
      afterThisTest(() => server.close());
      const reply = 'Just look, it is fine.';
      const sent = await server.api('/api/coach/report', { body: { reply, prompt: 'An urge' } });
      expect(sent.status).toBe(200);
      const result = reports({ ...storeEnv, ANCHORLY_DATA_DIR: server.dataDir });
      expect(result.stderr).toBe('');
      expect(result.stdout).toContain(reply);
    },
    30_000,
  );

  it.each([
    [
      'no database file in the data folder',
      async (dir: string) => ({ ANCHORLY_DATA_DIR: dir }),
      (dir: string) =>
        `There is no database at ${join(dir, 'anchorly.sqlite')}: set ANCHORLY_DATA_DIR`,
    ],
    [
      'a PostgreSQL database that does not exist',
      async (dir: string) => {
        const database = await createTestDatabase();
        await database.drop();
        return { ANCHORLY_DATA_DIR: dir, ANCHORLY_DATABASE_URL: database.url };
      },
      () => 'does not exist (3D000). Check ANCHORLY_DATABASE_URL',
    ],
    [
      "a PostgreSQL database without the backend's tables",
      async (dir: string) => {
        const database = await createTestDatabase();
        afterThisTest(database.drop);
        return { ANCHORLY_DATA_DIR: dir, ANCHORLY_DATABASE_URL: database.url };
      },
      () => 'holds no Anchorly tables: set ANCHORLY_DATABASE_URL',
    ],
  ])(
    'refuses when there is %s, naming the setting',
    async (_case, env, message) => {
      const dir = emptyFolder();
      const result = reports(await env(dir));
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(message(dir));
      expect(readdirSync(dir)).toEqual([]);
    },
    30_000,
  );
});
