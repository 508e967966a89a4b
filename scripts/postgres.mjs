// Finds PostgreSQL for the storage tests the way chromium.mjs finds the browser: a running server
// named by ANCHORLY_TEST_DATABASE_URL, else Debian's server binaries on this machine, started
// into a temporary folder on a free loopback port and stopped again afterwards.
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const debianRoot = '/usr/lib/postgresql';

/** The folder holding initdb and pg_ctl, or undefined. */
export function findPostgresBin() {
  if (existsSync(debianRoot)) {
    const versions = readdirSync(debianRoot)
      .filter((name) => /^\d+$/.test(name))
      .sort((a, b) => Number(b) - Number(a));
    for (const version of versions) {
      const bin = join(debianRoot, version, 'bin');
      if (existsSync(join(bin, 'initdb')) && existsSync(join(bin, 'pg_ctl'))) return bin;
    }
  }
  try {
    const initdb = execFileSync('which', ['initdb'], { encoding: 'utf8' }).trim();
    if (initdb) return initdb.slice(0, initdb.lastIndexOf('/'));
  } catch {
    // not on the PATH
  }
  return undefined;
}

/**
 * Makes sure the storage tests can reach PostgreSQL: says what it installs, installs Debian's
 * package when running as root with apt, and otherwise stops with what to install.
 */
export function ensurePostgres(run) {
  if (process.env.ANCHORLY_TEST_DATABASE_URL || findPostgresBin()) return;
  const canInstall = process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0;
  if (!canInstall) {
    console.error(
      'PostgreSQL was not found. Install it (on Debian: apt-get install postgresql) or set ANCHORLY_TEST_DATABASE_URL to a server the tests may use.',
    );
    process.exit(1);
  }
  console.log('PostgreSQL was not found; installing Debian\'s "postgresql" package with apt-get.');
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'postgresql']);
  if (!findPostgresBin()) {
    console.error('Installing postgresql did not bring initdb; set ANCHORLY_TEST_DATABASE_URL.');
    process.exit(1);
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts a throw-away server listening on 127.0.0.1 only and returns its URL and a stop
 * function. As root the server runs as the `postgres` user, since PostgreSQL refuses root.
 * Tests skip syncing to disk; `durable` keeps it, for figures that compare with SQLite's.
 */
export async function startTemporaryPostgres({ durable = false } = {}) {
  const bin = findPostgresBin();
  if (!bin) throw new Error('PostgreSQL server binaries (initdb, pg_ctl) were not found.');
  const dir = mkdtempSync(join(tmpdir(), 'anchorly-pg-'));
  const data = join(dir, 'data');
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
    chownSync(dir, uid, gid);
    chmodSync(dir, 0o700);
  }
  const exec = (tool, args) => {
    const [command, fullArgs] = asRoot
      ? ['runuser', ['-u', 'postgres', '--', join(bin, tool), ...args]]
      : [join(bin, tool), args];
    const result = spawnSync(command, fullArgs, { encoding: 'utf8' });
    if (result.status !== 0) {
      throw new Error(`${tool} failed: ${result.stderr || result.stdout}`);
    }
  };
  const port = await freePort();
  exec('initdb', ['-D', data, '-U', 'anchorly', '--auth=trust', '-E', 'UTF8', '--no-sync']);
  exec('pg_ctl', [
    '-D',
    data,
    '-w',
    '-l',
    join(dir, 'server.log'),
    '-o',
    `-c listen_addresses=127.0.0.1 -p ${port} -k ${dir}${durable ? '' : ' -c fsync=off'} -c max_connections=200`,
    'start',
  ]);
  const url = `postgres://anchorly@127.0.0.1:${port}/postgres`;
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      exec('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  return { url, stop };
}
