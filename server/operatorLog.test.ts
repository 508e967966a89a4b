// What the backend process tells its operator beyond its start: a mail server that fails the
// start-up check, and its stop.
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './testing/freePort';
import { PRODUCTION_ENV } from './testing/harness';
import { startServerProcess } from './testing/serverProcess';

const cleanups: Array<() => void> = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
});

function run(env: Record<string, string> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'anchorly-operator-'));
  cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
  const started = startServerProcess({ ...PRODUCTION_ENV, ANCHORLY_DATA_DIR: dataDir, ...env });
  cleanups.push(() => started.child.kill('SIGKILL'));
  return started;
}

const messages = (output: string) =>
  output
    .trim()
    .split('\n')
    .map((line) => (JSON.parse(line) as { msg: string }).msg);

describe('the backend process', () => {
  it('serves while warning that the mail server failed its start-up check', async () => {
    const started = run({
      SMTP_URL: `smtp://alerts:pw-never-shown@127.0.0.1:${await freePort()}`,
      SMTP_FROM: 'Anchorly <alerts@example.com>',
    });
    const port = await started.ready;
    expect((await fetch(`http://127.0.0.1:${port}/healthz`)).status).toBe(200);
    await expect
      .poll(() => started.output())
      .toMatch(/the mail server in SMTP_URL failed the start-up check \(E[A-Z]+\)/);
    expect(started.output()).not.toContain('pw-never-shown');
  }, 30_000);

  it('says when it stops and when it has stopped', async () => {
    const started = run();
    await started.ready;
    started.child.kill('SIGTERM');
    const code = await started.exited;
    expect({ code, signal: started.child.signalCode }).toEqual({ code: 0, signal: null });
    // What the process wrote last may still be on its way through the pipe.
    await expect
      .poll(() => messages(started.output()).slice(-2))
      .toEqual(['Anchorly backend stopping (SIGTERM).', 'Anchorly backend stopped.']);
  }, 30_000);
});
