// The backend process as an operator runs it: production by default, refusing storage it
// can't use, answering the health check, and finishing requests in flight when stopped.
import { afterEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import {
  chmodSync,
  chownSync,
  existsSync,
  mkdtempSync,
  openSync,
  readdirSync,
  rmSync,
  writeSync,
  closeSync,
} from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { askCoach, startHeldModel } from './testing/heldModel';
import type { HeldModel } from './testing/heldModel';
import { PRODUCTION_ENV } from './testing/harness';
import { refused, startServerProcess } from './testing/serverProcess';
import type { ServerProcess } from './testing/serverProcess';
import { DATABASE_FILE } from './store/sqlite/database';
import { MIGRATIONS } from './store/migrations';
import { openPostgresStorage } from './store/postgres/postgresStorage';
import { openSqliteStorage } from './store/sqlite/sqliteStorage';
import { createTestDatabase } from './testing/postgres';
import pg from 'pg';

const NOBODY = 65534;
const asRoot = process.getuid?.() === 0;

const cleanups: Array<() => void | Promise<void>> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'anchorly-main-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

function run(env: Record<string, string>, options: { uid?: number } = {}): ServerProcess {
  const started = startServerProcess({ ...PRODUCTION_ENV, ...env }, options);
  cleanups.push(() => {
    started.child.kill('SIGKILL');
  });
  return started;
}

describe('server/main.ts', () => {
  it('runs in production by default, answers /healthz without a token, logs its start as JSON', async () => {
    const dataDir = tempDir();
    const started = run({ ANCHORLY_MODE: '', ANCHORLY_DATA_DIR: dataDir });
    const port = await started.ready;
    const health = await fetch(`http://127.0.0.1:${port}/healthz`);
    expect(health.status).toBe(200);
    expect(await health.json()).toEqual({ ok: true });
    expect((await fetch(`http://127.0.0.1:${port}/dev/outbox`)).status).toBe(401);

    const lines = started.output().trim().split('\n');
    const first = JSON.parse(lines[0] ?? '') as { level: number; msg: string };
    expect(first.msg).toMatch(/^Anchorly backend \(production\) listening on/);
    // Only the start-up line and the warnings of the offline coach and missing SMTP: health
    // checks aren't logged.
    expect(lines.slice(1).map((line) => JSON.parse(line) as unknown)).toEqual([
      expect.objectContaining({
        level: 40,
        msg: expect.stringContaining('ANCHORLY_COACH=offline'),
      }),
      expect.objectContaining({ level: 40, msg: expect.stringContaining('SMTP_URL') }),
    ]);

    started.child.kill('SIGTERM');
    expect(await started.exited).toBe(0);
  }, 30_000);

  it('refuses development mode on an address other than loopback', async () => {
    const dataDir = tempDir();
    const started = run({
      ANCHORLY_MODE: 'development',
      ANCHORLY_BACKEND_HOST: '0.0.0.0',
      ANCHORLY_DATA_DIR: dataDir,
    });
    expect(await started.exited).toBe(1);
    expect(started.output()).toContain('ANCHORLY_BACKEND_HOST must be a loopback address');
    expect(readdirSync(dataDir)).toEqual([]);
  }, 30_000);

  // Root may write anything, so as root these run as "nobody", who owns nothing here.
  const user = asRoot ? { uid: NOBODY } : {};

  it.each([
    [
      'a read-only database file',
      async (dataDir: string) => {
        await (await openSqliteStorage(dataDir)).close();
        const file = join(dataDir, DATABASE_FILE);
        if (asRoot) chownSync(dataDir, NOBODY, NOBODY);
        else chmodSync(file, 0o444);
        return { named: `${file} can't be written`, run: user };
      },
    ],
    [
      'a data folder it cannot write',
      async (dataDir: string) => {
        chmodSync(dataDir, 0o555);
        cleanups.push(() => chmodSync(dataDir, 0o755));
        return { named: `${join(dataDir, 'data')} can't be written`, run: user, sub: 'data' };
      },
    ],
    [
      'a damaged page',
      async (dataDir: string) => {
        await (await openSqliteStorage(dataDir)).close();
        const db = new Database(join(dataDir, DATABASE_FILE));
        const insert = db.prepare('INSERT INTO progress (sub, json, updated_at) VALUES (?, ?, 0)');
        for (let i = 0; i < 50; i += 1)
          insert.run(`account-${i}`, JSON.stringify({ n: 'x'.repeat(900) }));
        db.close();
        const fd = openSync(join(dataDir, DATABASE_FILE), 'r+');
        writeSync(fd, Buffer.alloc(4096, 0xff), 0, 4096, 3 * 4096);
        closeSync(fd);
        return { named: `${join(dataDir, DATABASE_FILE)} is damaged`, run: {} };
      },
    ],
  ])(
    'refuses to start on %s, naming the file and what to do',
    async (_case, prepare) => {
      const dataDir = tempDir();
      const { named, run: options, sub } = { sub: undefined, ...(await prepare(dataDir)) };
      const started = run({ ANCHORLY_DATA_DIR: sub ? join(dataDir, sub) : dataDir }, options);
      expect(await started.exited).toBe(1);
      expect(started.output()).toContain(named);
      expect(started.output()).toMatch(/restore the latest backup|read and write access/);
    },
    30_000,
  );

  describe('on PostgreSQL', () => {
    async function database(): Promise<string> {
      const made = await createTestDatabase();
      cleanups.push(made.drop);
      return made.url;
    }

    function elsewhere(given: string, change: (url: URL) => void): string {
      const url = new URL(given);
      change(url);
      return url.toString();
    }

    it('checks the connection and the schema instead of a file, and answers /healthz from the pool', async () => {
      const dataDir = tempDir();
      const started = run({ ANCHORLY_DATA_DIR: dataDir, ANCHORLY_DATABASE_URL: await database() });
      const port = await started.ready;
      const health = await fetch(`http://127.0.0.1:${port}/healthz`);
      expect(await health.json()).toEqual({ ok: true });
      expect(started.output()).toContain('storage: PostgreSQL at postgres://');
      started.child.kill('SIGTERM');
      expect(await started.exited).toBe(0);
      expect(readdirSync(dataDir)).toEqual([]);
    }, 30_000);

    it.each([
      [
        'a server that is not there',
        async () => 'postgres://anchorly:pw-never-shown@127.0.0.1:9/anchorly',
        "postgres://anchorly@127.0.0.1:9/anchorly can't be used: nothing accepts connections at 127.0.0.1:9 (ECONNREFUSED)",
      ],
      [
        'a database that does not exist',
        async () => elsewhere(await database(), (url) => (url.pathname = '/anchorly_missing')),
        'database "anchorly_missing" does not exist (3D000)',
      ],
      [
        'a user the server does not know',
        async () => elsewhere(await database(), (url) => (url.username = 'nobody_here')),
        'user "nobody_here" may not connect (role "nobody_here" does not exist) (28000)',
      ],
      [
        'a database from a newer backend',
        async () => {
          const url = await database();
          await (await openPostgresStorage(url)).close();
          const pool = new pg.Pool({ connectionString: url });
          await pool.query('UPDATE schema_migrations SET version = $1', [MIGRATIONS.length + 1]);
          await pool.end();
          return url;
        },
        'newer than this backend knows',
      ],
    ])(
      'refuses to start on %s, saying why without the password',
      async (_case, prepare, named) => {
        const started = run({
          ANCHORLY_DATA_DIR: tempDir(),
          ANCHORLY_DATABASE_URL: await prepare(),
        });
        expect(await started.exited).toBe(1);
        expect(started.output()).toContain(named);
        expect(started.output()).not.toContain('pw-never-shown');
      },
      30_000,
    );
  });

  describe('stopping', () => {
    let model: HeldModel | undefined;
    afterEach(async () => {
      await model?.close();
      model = undefined;
    });

    it('lets a coach reply in flight at SIGTERM finish, then closes the database cleanly', async () => {
      model = await startHeldModel();
      const dataDir = tempDir();
      const started = run({
        ANCHORLY_DATA_DIR: dataDir,
        ANCHORLY_COACH: '',
        COACH_API_URL: model.url,
        COACH_MODEL: 'test-model',
        COACH_TIMEOUT_MS: '20000',
      });
      const port = await started.ready;
      const base = `http://127.0.0.1:${port}`;
      const reply = askCoach(base, PRODUCTION_ENV.ANCHORLY_APP_TOKEN);
      await model.asked;
      started.child.kill('SIGTERM');
      // Stopping has begun once new connections are refused; the reply is still owed.
      while (!(await refused(`${base}/healthz`))) await new Promise((r) => setTimeout(r, 20));
      model.answer('Stay with me.');

      const response = await reply;
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({ reply: 'Stay with me.' });
      expect(await started.exited).toBe(0);
      // A cleanly closed WAL database folds its log back in and removes it.
      expect(existsSync(join(dataDir, `${DATABASE_FILE}-wal`))).toBe(false);
      const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
      expect(db.pragma('quick_check', { simple: true })).toBe('ok');
      db.close();
    }, 30_000);

    it('cuts a request still unfinished after the grace period and stops', async () => {
      const started = run({
        ANCHORLY_DATA_DIR: tempDir(),
        ANCHORLY_COACH: '',
        COACH_API_URL: 'http://127.0.0.1:9/v1',
        COACH_MODEL: 'test-model',
        COACH_TIMEOUT_MS: '200',
      });
      const port = await started.ready;
      // A body that never finishes arriving.
      const socket = connect(port, '127.0.0.1');
      const closed = new Promise<void>((resolveClosed) =>
        socket.on('close', () => resolveClosed()),
      );
      socket.on('error', () => undefined);
      await new Promise<void>((resolveConnected) => socket.on('connect', resolveConnected));
      socket.write(
        `POST /api/coach HTTP/1.1\r\nhost: x\r\nx-anchorly-app: ${PRODUCTION_ENV.ANCHORLY_APP_TOKEN}\r\ncontent-type: application/json\r\ncontent-length: 1000\r\n\r\n{"messages":`,
      );
      await new Promise((r) => setTimeout(r, 100));
      started.child.kill('SIGTERM');
      expect(await started.exited).toBe(0);
      await closed;
    }, 30_000);
  });
});
