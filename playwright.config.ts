/*
 * Runs each browser test twice, against the development server and against the production build,
 * and starts both servers itself. Ports and the data folder come from the environment, with
 * defaults for a plain local run.
 */
import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumLaunchOptions } from './scripts/chromium.mjs';

/**
 * The defaults give 5199 and 8799 for development, and ten higher, 5209 and 8809, for production.
 * Moving a base port moves its production partner too, unless that is set on its own.
 */
const appPort = Number(process.env.E2E_PORT ?? 5199);
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8799);
// The production build of the browser version, served statically with a backend of its own.
const productionPort = Number(process.env.E2E_PRODUCTION_PORT ?? appPort + 10);
const productionBackendPort = Number(process.env.E2E_PRODUCTION_BACKEND_PORT ?? backendPort + 10);
/**
 * Without a given folder the development backend gets a new temporary one, so data from earlier
 * runs doesn't reach the tests.
 */
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'anchorly-e2e-'));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 6,
  retries: 0,
  reporter: 'list',
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: chromiumLaunchOptions(),
    trace: 'off',
  },
  projects: [
    { name: 'dev server', use: { baseURL: `http://localhost:${appPort}/` } },
    { name: 'production build', use: { baseURL: `http://localhost:${productionPort}/` } },
  ],
  webServer: [
    {
      command: 'node scripts/start.mjs',
      url: `http://localhost:${appPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      env: {
        PORT: String(appPort),
        ANCHORLY_BACKEND_PORT: String(backendPort),
        ANCHORLY_DATA_DIR: dataDir,
      },
    },
    {
      command: 'node scripts/serve-production.mjs',
      url: `http://localhost:${productionPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      env: { PORT: String(productionPort), ANCHORLY_BACKEND_PORT: String(productionBackendPort) },
    },
  ],
});
