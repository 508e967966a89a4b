// `npm start`: the local backend (server/, a child process run with tsx) and the Vite dev
// server (in this process), which forwards /api, /dev and /partner to the backend. Prints the address
// to open once both answer. Ctrl-C stops both; if either fails, the other is stopped and this
// exits non-zero.
//
// Settings: PORT (the app, default 5173), ANCHORLY_BACKEND_PORT (default 8787),
// ANCHORLY_DATA_DIR (default .data/); the backend reads the rest (server/README.md).
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appPort = process.env.PORT || '5173';
const backendPort = process.env.ANCHORLY_BACKEND_PORT || '8787';
const dataDir = resolve(root, process.env.ANCHORLY_DATA_DIR || '.data');
const STARTUP_TIMEOUT_MS = 90_000;
const STOP_GRACE_MS = 5_000;

for (const [name, value] of [
  ['PORT', appPort],
  ['ANCHORLY_BACKEND_PORT', backendPort],
]) {
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    console.error(`npm start: ${name} must be a port number from 1 to 65535 (got "${value}").`);
    process.exit(1);
  }
}

// The backend runs in production unless told otherwise; this is the development setup.
process.env.ANCHORLY_MODE = 'development';
process.env.ANCHORLY_BACKEND_PORT = backendPort;
process.env.ANCHORLY_DATA_DIR = dataDir;
// The links in the outbox's partner e-mails open through the dev server, like the app.
process.env.ANCHORLY_PUBLIC_URL ??= `http://localhost:${appPort}`;

let stopping = false;
let exitCode = 0;
/** @type {import('node:child_process').ChildProcess | undefined} */
let backend;
/** @type {import('vite').ViteDevServer | undefined} */
let vite;

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
process.on('SIGHUP', () => stopAll(0));

// The backend: one Node process with tsx as its loader (no wrapper process). The IPC channel
// lets it notice when this script goes away, however this script ends.
backend = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: process.env,
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
});
// The backend says "ready" over IPC once it listens (something else on its port won't).
const backendReady = new Promise((resolveReady) => {
  backend.on('message', (message) => {
    if (message && message.type === 'ready') resolveReady(true);
  });
  backend.on('exit', () => resolveReady(false));
});
backend.on('error', (error) => {
  console.error(`npm start: could not start the backend (${error.message}).`);
  stopAll(1);
});
backend.on('exit', (code, signal) => {
  backend = undefined;
  if (!stopping) {
    console.error(
      `npm start: the backend stopped (${signal ? `signal ${signal}` : `exit code ${code}`}); stopping.`,
    );
  }
  stopAll(code || 1);
});

// The Vite dev server, in this process (vite.config.ts reads ANCHORLY_BACKEND_PORT for its
// proxy), so it can never outlive this script.
try {
  const { createServer } = await import('vite');
  vite = await createServer({
    root,
    logLevel: 'warn',
    server: { port: Number(appPort), strictPort: true, host: 'localhost' },
  });
  await vite.listen();
} catch (error) {
  console.error(
    `npm start: the Vite dev server could not start on port ${appPort} (${error instanceof Error ? error.message : error}).`,
  );
  stopAll(1);
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  const closing = [];
  if (vite) closing.push(vite.close().catch(() => {}));
  if (backend) {
    const child = backend;
    closing.push(new Promise((r) => child.once('exit', r)));
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS).unref();
  }
  Promise.all(closing).then(() => process.exit(exitCode));
  setTimeout(() => process.exit(exitCode), STOP_GRACE_MS + 1_000).unref();
}

/** Resolves once something answers HTTP at the URL (any status counts). */
function answers(url) {
  return new Promise((resolveAnswer) => {
    const req = request(url, { method: 'GET', timeout: 2_000 }, (res) => {
      res.resume();
      resolveAnswer(true);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolveAnswer(false));
    req.end();
  });
}

async function waitForAnswer(url, deadline) {
  while (!stopping && Date.now() < deadline) {
    if (await answers(url)) return true;
    await new Promise((r) => setTimeout(r, 150));
  }
  return false;
}

const deadline = Date.now() + STARTUP_TIMEOUT_MS;
const backendListening = await Promise.race([
  backendReady,
  new Promise((r) => setTimeout(() => r(false), STARTUP_TIMEOUT_MS).unref()),
]);
const backendUp =
  backendListening && (await waitForAnswer(`http://127.0.0.1:${backendPort}/`, deadline));
const appUp = backendUp && vite && (await waitForAnswer(`http://localhost:${appPort}/`, deadline));
if (!stopping) {
  if (backendUp && appUp) {
    console.log(
      `Anchorly is running at http://localhost:${appPort}/ (open it in a phone-sized window, for example with your browser's device toolbar). Press Ctrl-C to stop.`,
    );
  } else {
    console.error(
      `npm start: the ${backendUp ? 'Vite dev server' : 'backend'} did not answer within ${STARTUP_TIMEOUT_MS / 1000} seconds; stopping.`,
    );
    stopAll(1);
  }
}
