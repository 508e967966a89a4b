// What the backend writes to its data folder, only its own user may read: the database holds
// partners' addresses and users' progress.
import { describe, expect, it } from 'vitest';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { BACKEND_STORES, afterThisTest } from '../testing/backendStores';
import { devIdToken, startTestServer } from '../testing/harness';
import { DEV_KEY_FILE } from './devKeyFile';
import { DATABASE_FILE } from './sqlite/database';

/**
 * Names stand in sorted order because the listing is sorted before the comparison. The -shm and
 * -wal files belong to a SQLite database open in WAL mode; with PostgreSQL the folder is expected
 * to stay empty.
 */
const EXPECTED: Record<(typeof BACKEND_STORES)[number]['name'], string[]> = {
  SQLite: [DATABASE_FILE, `${DATABASE_FILE}-shm`, `${DATABASE_FILE}-wal`, DEV_KEY_FILE],
  PostgreSQL: [],
};

describe.each(BACKEND_STORES)('the data folder on $name', ({ name, env }) => {
  it('holds only files its owner alone can read and write', async () => {
    const server = await startTestServer({ env: await env() });
    afterThisTest(() => server.close());
    const idToken = await devIdToken(server, 'alex@example.com');
    // A real write goes through the API first, and the server is still running when the folder is
    // listed, so SQLite's side files are there to be checked.
    const saved = await server.api('/api/progress', { method: 'PUT', idToken, body: { v: 1 } });
    expect(saved.status).toBe(200);

    // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600, printed as
    // '600'.
    const modes = readdirSync(server.dataDir)
      .sort()
      .map((file) => [file, (statSync(join(server.dataDir, file)).mode & 0o777).toString(8)]);
    expect(modes).toEqual(EXPECTED[name].map((file) => [file, '600']));
  });
});
