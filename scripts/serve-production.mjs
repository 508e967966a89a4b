// Builds the browser version for production and serves it statically beside a development
// backend of its own, to which /api, /dev and /partner are forwarded: the journeys' production run, with
// accounts apart from the dev server's run. PORT sets the page's port, ANCHORLY_BACKEND_PORT the
// backend's, ANCHORLY_DATA_DIR the backend's folder. Stops both on SIGTERM.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
for (const name of ['PORT', 'ANCHORLY_BACKEND_PORT']) {
  const port = Number(process.env[name]);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`serve-production: ${name} must be a port number (got "${process.env[name]}").`);
    process.exit(1);
  }
}
const backend = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    ANCHORLY_MODE: 'development',
    // The links in the outbox's partner e-mails open through the preview, like the app.
    ANCHORLY_PUBLIC_URL: process.env.ANCHORLY_PUBLIC_URL ?? `http://localhost:${process.env.PORT}`,
    ANCHORLY_DATA_DIR:
      process.env.ANCHORLY_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'anchorly-production-data-')),
  },
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
});
backend.on('exit', (code) => {
  console.error(`serve-production: the backend stopped (exit code ${code}).`);
  process.exit(1);
});

// vite.config.ts reads ANCHORLY_BACKEND_PORT for the preview's forwarding.
const { build, preview } = await import('vite');
const outDir = mkdtempSync(join(tmpdir(), 'anchorly-production-'));
await build({ root, mode: 'web', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({
  root,
  logLevel: 'warn',
  build: { outDir },
  preview: { port: Number(process.env.PORT), strictPort: true, host: 'localhost' },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    backend.removeAllListeners('exit');
    backend.kill('SIGTERM');
    void server.close().then(() => process.exit(0));
  });
}
