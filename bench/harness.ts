// Builds the app and the floor for production, starts the local backend and static servers,
// and opens Chromium pages with the CPU throttled like a mid-range phone.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { ionicComponentsOnDemand } from '../scripts/ionicComponents.mjs';
import { startTemporaryPostgres } from '../scripts/postgres.mjs';
import { freePort } from '../server/testing/freePort';

export const root = resolve(import.meta.dirname, '..');
export { DEV_APP_TOKEN as appToken } from '../common/development';
export const appOut = join(root, 'dist-bench', 'app');
const floorOut = join(root, 'dist-bench', 'floor');
export const CPU_THROTTLE = 4;
export const viewport = { width: 390, height: 844 };

export async function buildAll(): Promise<void> {
  const { build } = await import('vite');
  // `bench` mode exposes the controller to the page; nothing else differs from production.
  await build({
    root,
    mode: 'bench',
    logLevel: 'warn',
    build: { outDir: appOut, emptyOutDir: true },
  });
  // Three floors, built with the app's bundler rules: React + Ionic + Capacitor (the floor),
  // React alone, and React with only the Ionic components the home's tab shell needs.
  const floor = join(root, 'bench', 'floor');
  await build({
    root: floor,
    configFile: false,
    plugins: [react(), ionicComponentsOnDemand()],
    logLevel: 'warn',
    build: {
      outDir: floorOut,
      emptyOutDir: true,
      rolldownOptions: {
        input: Object.fromEntries(
          Object.values(floorPages).map((page) => [page, join(floor, `${page}.html`)]),
        ),
      },
    },
  });
}

/** The floors' pages, beside the floor's own `index.html`. */
export const floorPages = { floor: 'index', reactAlone: 'react', tabShell: 'tabs' } as const;

export interface Servers {
  appUrl: string;
  floorUrl: string;
  backendUrl: string;
  /** The same backend on PostgreSQL, when asked for. */
  postgresBackendUrl?: string;
  close(): Promise<void>;
}

function startBackend(
  backendPort: number,
  env: Record<string, string> = {},
): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    env: {
      ...process.env,
      ANCHORLY_MODE: 'development',
      ANCHORLY_BACKEND_PORT: String(backendPort),
      ANCHORLY_DATA_DIR: mkdtempSync(join(tmpdir(), 'anchorly-bench-')),
      ANCHORLY_RATE_PROGRESS_PER_ADDRESS: '0',
      ANCHORLY_RATE_DEV_PER_ADDRESS: '0',
      ...env,
    },
  });
  return new Promise((resolveStarted, reject) => {
    child.on('message', (message: { type?: string }) => {
      if (message.type === 'ready') resolveStarted(child);
    });
    child.on('exit', (code) => reject(new Error(`the backend stopped (exit code ${code})`)));
  });
}

/** A second backend on a PostgreSQL server of its own, syncing to disk as SQLite does. */
async function startPostgresBackend(): Promise<{ url: string; close(): void }> {
  const database = await startTemporaryPostgres({ durable: true });
  const port = await freePort();
  const backend = await startBackend(port, { ANCHORLY_DATABASE_URL: database.url }).catch(
    (error: unknown) => {
      database.stop();
      throw error;
    },
  );
  return {
    url: `http://127.0.0.1:${port}`,
    close() {
      backend.removeAllListeners('exit');
      backend.once('exit', () => database.stop());
      backend.kill('SIGTERM');
    },
  };
}

export async function startServers(options: { postgres?: boolean } = {}): Promise<Servers> {
  const backendPort = await freePort();
  const backend = await startBackend(backendPort);
  const postgres = options.postgres ? await startPostgresBackend() : undefined;
  const { preview } = await import('vite');
  const proxy = {
    '/api': `http://127.0.0.1:${backendPort}`,
    '/dev': `http://127.0.0.1:${backendPort}`,
  };
  const app = await preview({
    root,
    mode: 'bench',
    logLevel: 'warn',
    build: { outDir: appOut },
    preview: { port: 0, host: '127.0.0.1', proxy },
  });
  const floor = await preview({
    root: join(root, 'bench', 'floor'),
    configFile: false,
    logLevel: 'warn',
    build: { outDir: floorOut },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const url = (server: typeof app) => server.resolvedUrls?.local[0] ?? '';
  return {
    appUrl: url(app),
    floorUrl: url(floor),
    backendUrl: `http://127.0.0.1:${backendPort}`,
    ...(postgres ? { postgresBackendUrl: postgres.url } : {}),
    async close() {
      await Promise.all([app.close(), floor.close()]);
      backend.kill('SIGTERM');
      postgres?.close();
    },
  };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
}

/** A fresh phone: a new profile, a phone-sized viewport, the CPU throttled. */
export async function openPhone(
  browser: Browser,
  options: { onboarded?: boolean; storage?: Record<string, string> } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  // tsx keeps function names through a `__name` helper that functions sent to the page call.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const stored = {
    ...(options.onboarded ? { 'CapacitorStorage.onboarded': 'b:1' } : {}),
    ...options.storage,
  };
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { context, page };
}
