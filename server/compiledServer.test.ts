// The compiled backend as an operator runs it: built by npm run build:server, started with
// plain node (the systemd unit's command) or npm run serve, and stopped by SIGTERM to that
// very process with the request in flight answered.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PRODUCTION_ENV } from './testing/harness';
import { askCoach, startHeldModel } from './testing/heldModel';
import { refused, startServerProcess } from './testing/serverProcess';

const DIST = 'server/dist';

const cleanups: Array<() => void | Promise<void>> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

beforeAll(() => {
  const built = spawnSync('npm', ['run', '--silent', 'build:server'], { encoding: 'utf8' });
  expect(built.stderr).toBe('');
  expect(built.status).toBe(0);
}, 60_000);

/** The package a bare import names: `pg`, `@fastify/rate-limit` (not `@fastify/rate-limit/x`). */
function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return (specifier.startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1)).join('/');
}

/**
 * Kills the backend left behind, and only it: once it has gone, its process id may already
 * belong to someone else's process, so the id must still run with this test's data folder.
 */
function killIfStillOurs(pid: number, dataDir: string): void {
  try {
    if (!readFileSync(`/proc/${pid}/environ`, 'utf8').includes(`ANCHORLY_DATA_DIR=${dataDir}\0`))
      return;
    process.kill(pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

/**
 * Whether the backend refuses new connections (it has begun to stop) while the command is
 * still running: a command that exits first has left the backend behind, still serving.
 */
async function stopsListening(base: string, commandExited: Promise<unknown>): Promise<boolean> {
  let commandGone = false;
  void commandExited.then(() => (commandGone = true));
  while (!(await refused(`${base}/healthz`))) {
    if (commandGone) return false;
    await new Promise((r) => setTimeout(r, 20));
  }
  return true;
}

describe('the compiled backend', () => {
  it("imports only node's own modules and the packages its own install brings", () => {
    const manifest = JSON.parse(readFileSync('server/package.json', 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const imported = new Set<string>();
    for (const file of readdirSync(DIST).filter((name) => name.endsWith('.js'))) {
      const code = readFileSync(join(DIST, file), 'utf8');
      for (const [, specifier = ''] of code.matchAll(/(?:from|import\()\s*"([^"]+)"/g)) {
        if (!specifier.startsWith('.') && !specifier.startsWith('node:')) {
          imported.add(packageOf(specifier));
        }
      }
    }
    const outside = [...imported].filter(
      (name) => !(name in manifest.dependencies) && !builtinModules.includes(name),
    );
    expect(outside).toEqual([]);
    expect(imported).toContain('fastify');
  });

  it.each([
    ['node server/dist/main.js', [process.execPath, `${DIST}/main.js`]],
    ['npm run serve', ['npm', 'run', '--silent', 'serve']],
  ])(
    '%s answers /healthz and, on SIGTERM, answers the request in flight before it stops',
    async (_name, command) => {
      const model = await startHeldModel();
      cleanups.push(() => model.close());
      const dataDir = mkdtempSync(join(tmpdir(), 'anchorly-compiled-'));
      cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
      const started = startServerProcess(
        {
          ...PRODUCTION_ENV,
          ANCHORLY_COACH: '',
          ANCHORLY_DATA_DIR: dataDir,
          COACH_API_URL: model.url,
          COACH_MODEL: 'test-model',
          COACH_TIMEOUT_MS: '20000',
        },
        { command },
      );
      cleanups.push(() => {
        started.child.kill('SIGKILL');
      });
      const base = `http://127.0.0.1:${await started.ready}`;
      // The backend's own process, which outlives the command when a signal misses it.
      const backendPid = Number(/"pid":(\d+)/.exec(started.output())?.[1]);
      cleanups.push(() => killIfStillOurs(backendPid, dataDir));
      expect(await (await fetch(`${base}/healthz`)).json()).toEqual({ ok: true });

      const reply = askCoach(base, PRODUCTION_ENV.ANCHORLY_APP_TOKEN);
      await model.asked;
      started.child.kill('SIGTERM');
      expect(await stopsListening(base, started.exited)).toBe(true);
      model.answer('Stay with me.');

      const response = await reply;
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({ reply: 'Stay with me.' });
      expect(await started.exited).toBe(0);
    },
    30_000,
  );
});
