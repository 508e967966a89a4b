// The whole test command: find (or install) Chromium and PostgreSQL, then typecheck, lint,
// unit and screen tests, and the end-to-end journeys.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { ensurePostgres } from './postgres.mjs';
import { freePort } from './freePort.mjs';

function run(command, args, env = process.env) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const canInstall = process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0;
  if (!canInstall) {
    console.error(
      'Chromium was not found. Install it (on Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  console.log('Chromium was not found; installing Debian\'s "chromium" package with apt-get.');
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', 'chromium']);
  const installed = findChromium();
  if (!installed) {
    console.error('Installing chromium did not put it on the PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
  return installed;
}

const chromium = ensureChromium();
ensurePostgres(run);
// Ports of their own, so that two test runs on one machine never meet.
const ports = {};
for (const name of [
  'E2E_PORT',
  'E2E_BACKEND_PORT',
  'E2E_PRODUCTION_PORT',
  'E2E_PRODUCTION_BACKEND_PORT',
]) {
  ports[name] = process.env[name] ?? String(await freePort());
}
const env = { ...process.env, ...ports, CHROMIUM_PATH: chromium };
run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'], env);
run('npx', ['eslint', '.'], env);
run('npx', ['prettier', '--check', '.'], env);
run('npx', ['vitest', 'run'], env);
run('npx', ['playwright', 'test'], env);
