// `npm start` (scripts/start.mjs) for real: both servers, the proxy, and stopping.
import { afterEach, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import type { Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEV_APP_TOKEN } from '../common/development';
import { freePort } from './testing/freePort';
import { refused } from './testing/serverProcess';

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function start(env: Record<string, string>): Started {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += String(chunk)));
  child.stderr?.on('data', (chunk) => (output += String(chunk)));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

async function waitForOutput(started: Started, text: string, ms = 60_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!started.output().includes(text)) {
    if (Date.now() > deadline || started.child.exitCode !== null) {
      throw new Error(`"${text}" never appeared; output:\n${started.output()}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('npm start', () => {
  const cleanups: Array<() => void | Promise<void>> = [];
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });

  it('serves the app and the backend through its proxy, and Ctrl-C stops both', async () => {
    const [appPort, backendPort] = [await freePort(), await freePort()];
    const dataDir = mkdtempSync(join(tmpdir(), 'anchorly-start-'));
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
    const started = start({
      PORT: String(appPort),
      ANCHORLY_BACKEND_PORT: String(backendPort),
      ANCHORLY_DATA_DIR: dataDir,
    });
    cleanups.push(() => {
      started.child.kill('SIGKILL');
    });

    await waitForOutput(started, `Anchorly is running at http://localhost:${appPort}/`);
    expect(started.output()).toMatch(/phone-sized window/);

    const page = await fetch(`http://localhost:${appPort}/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<div id="root">');

    const headers = { 'x-anchorly-app': DEV_APP_TOKEN, 'content-type': 'application/json' };
    const coach = await fetch(`http://localhost:${appPort}/api/coach`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ messages: [{ role: 'user', content: 'Help me plan for tonight' }] }),
    });
    expect(coach.status).toBe(200);
    expect(((await coach.json()) as { reply: string }).reply).toMatch(/tonight|evening/);
    const token = await fetch(`http://localhost:${appPort}/dev/google-token`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ email: 'alex@example.com' }),
    });
    expect(token.status).toBe(200);
    expect(existsSync(join(dataDir, 'anchorly.sqlite'))).toBe(true);

    started.child.kill('SIGINT');
    expect(await started.exited).toBe(0);
    expect(await refused(`http://127.0.0.1:${backendPort}/`)).toBe(true);
    expect(await refused(`http://localhost:${appPort}/`)).toBe(true);
  }, 90_000);

  it('stops the dev server and exits non-zero when the backend cannot start', async () => {
    const [appPort, backendPort] = [await freePort(), await freePort()];
    const blocker: Server = createServer();
    await new Promise<void>((resolve) => blocker.listen(backendPort, '127.0.0.1', resolve));
    cleanups.push(() => new Promise<void>((resolve) => blocker.close(() => resolve())));
    const dataDir = mkdtempSync(join(tmpdir(), 'anchorly-start-'));
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
    const started = start({
      PORT: String(appPort),
      ANCHORLY_BACKEND_PORT: String(backendPort),
      ANCHORLY_DATA_DIR: dataDir,
    });
    cleanups.push(() => {
      started.child.kill('SIGKILL');
    });

    expect(await started.exited).not.toBe(0);
    expect(started.output()).toContain(`port ${backendPort}`);
    expect(started.output()).not.toContain('Anchorly is running');
    expect(await refused(`http://localhost:${appPort}/`)).toBe(true);
  }, 90_000);
});
