import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumLaunchOptions } from './scripts/chromium.mjs';
import { heldModuleCommands } from './scripts/heldModules.mjs';

export default defineConfig({
  plugins: [react()],
  // Every module is scanned for its dependencies before the first test: one found later makes
  // Vite re-bundle and reload the page under a running test, which fails it on a fresh clone.
  optimizeDeps: { entries: ['src/**/*.{ts,tsx}'] },
  test: {
    // expect.poll and expect.element end as soon as the state holds; this bound only says how
    // long a broken test takes to fail. The default second passed on a loaded machine while a
    // lazily loaded screen or the snack's element was still on its way.
    expect: { poll: { timeout: 10_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'build/**/*.test.ts',
            'eslint/**/*.test.ts',
            'common/**/*.test.ts',
            'src/**/*.test.ts',
            'server/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
          globalSetup: ['server/testing/postgresSetup.ts'],
        },
      },
      {
        extends: true,
        // Reached only through the platform wiring, these were optimised in the middle of a
        // run, and the reload that follows broke whichever tests were running.
        optimizeDeps: {
          include: [
            '@capacitor/app',
            '@capacitor/preferences',
            '@capacitor/privacy-screen',
            'react-dom/client',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: chromiumLaunchOptions() }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
            commands: heldModuleCommands,
          },
        },
      },
    ],
  },
});
