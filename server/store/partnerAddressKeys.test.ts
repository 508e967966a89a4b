// Databases made before address keys kept the local part's case: their declines, stops and
// invitation counts still hold for the address once the backend has migrated them.
import { afterEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { ALERT_CREDENTIAL_HEADER } from '../../common/alerts';
import { startTestServer } from '../testing/harness';
import type { TestServer } from '../testing/harness';
import { SAM, newPhone, outbox } from '../testing/partnerFlow';
import { createTestDatabase } from '../testing/postgres';
import { POSTGRES_STEPS, SQLITE_STEPS } from '../testing/legacyStores';
import { DATABASE_FILE } from './sqlite/database';

/**
 * The database gets only this value's hash, while the request sends the value itself, so the
 * server has to hash it the same way to recognise install 1.
 */
const CREDENTIAL = 'an-older-phones-credential-0123456789';
const hash = (text: string) => createHash('sha256').update(text).digest('base64url');
/**
 * The seeded invitation is dated now so that it is recent enough to count towards the cap when the
 * test registers.
 */
const NOW = Date.now();

// As the older backend wrote them: keys are the whole address in lower case.
const OLD_ROWS = [
  `INSERT INTO alert_installs (id, secret_hash, created_at) VALUES (1, '${hash(CREDENTIAL)}', 1)`,
  `INSERT INTO partner_registrations (id, install_id, email, address_key, partner_name, user_name,
     new_phone, state, is_current, created_at, updated_at)
   VALUES (1, 1, 'Sam.Lee@Example.com', 'sam.lee@example.com', 'Sam', 'Alex', '0', 'declined',
     '0', 1, 1),
   (2, 1, 'kim@example.com', 'kim@example.com', 'Kim', 'Alex', '0', 'pending', '1', 1, 1)`,
  `INSERT INTO partner_mail_log (registration_id, install_id, address_key, client_hash, kind, sent_at)
   VALUES (1, 1, 'sam.lee@example.com', 'c', 'invitation', ${NOW})`,
];

/**
 * Each `seed` builds an old database and returns the environment that makes the server open it: a
 * data directory for SQLite, a database URL for PostgreSQL.
 */
const stores: Array<{ name: string; seed: () => Promise<Record<string, string>> }> = [
  {
    name: 'SQLite',
    async seed() {
      const dir = mkdtempSync(join(tmpdir(), 'anchorly-old-keys-'));
      // Registered before the file is created, so the directory goes even if seeding fails.
      // `cleanups` is declared further down, which works because `seed` runs only inside a test,
      // after the whole module has loaded.
      cleanups.push(async () => rmSync(dir, { recursive: true, force: true }));
      const file = join(dir, DATABASE_FILE);
      const db = new Database(file);
      for (const sql of [...SQLITE_STEPS.slice(0, 3), ...OLD_ROWS]) db.exec(sql);
      // Old number 3 maps to step 4, so the server's start runs step 5, the one that rewrites the
      // address keys.
      db.pragma('user_version = 3');
      db.close();
      return { ANCHORLY_DATA_DIR: dir };
    },
  },
  {
    name: 'PostgreSQL',
    async seed() {
      const database = await createTestDatabase();
      cleanups.push(database.drop);
      const pool = new pg.Pool({ connectionString: database.url });
      try {
        for (const sql of [...POSTGRES_STEPS.slice(0, 2), ...OLD_ROWS]) await pool.query(sql);
        await pool.query('CREATE TABLE schema_version (version INTEGER NOT NULL)');
        // PostgreSQL's old number 2 also maps to step 4, so both databases enter the shared list
        // at the same place.
        await pool.query('INSERT INTO schema_version VALUES (2)');
        // The rows above chose their ids; later ones come after them.
        await pool.query(
          "SELECT setval('partner_registrations_id_seq', 2), setval('alert_installs_id_seq', 1)",
        );
      } finally {
        await pool.end();
      }
      return { ANCHORLY_DATABASE_URL: database.url };
    },
  },
];

const cleanups: Array<() => Promise<void>> = [];
afterEach(async () => {
  // Last in, first out: the server closes before its directory or database is removed. `splice(0)`
  // empties the list, so the next test starts with none.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

describe.each(stores)('older partner rows, on $name', ({ seed }) => {
  it('still hold a decline and count invitations for the same address', async () => {
    const server: TestServer = await startTestServer({
      env: await seed(),
      // With a cap of 1, the single seeded invitation already uses up what this address may
      // receive.
      settings: (s) => ({ ...s, partnerCaps: { ...s.partnerCaps, invitationsPerRecipient: 1 } }),
    });
    cleanups.push(() => server.close());
    const register = (email: string, credential = CREDENTIAL) =>
      server.api('/api/alert/partner', {
        method: 'PUT',
        body: { ...SAM, email },
        headers: { [ALERT_CREDENTIAL_HEADER]: credential },
      });
    expect((await register('Sam.Lee@EXAMPLE.COM')).json).toEqual({
      partner: { email: 'Sam.Lee@Example.com', state: 'declined' },
    });
    // Another install has no decline of its own, so the 429 comes from counting invitations by
    // address, across phones.
    const other = await newPhone(server);
    expect((await other.register({ email: 'Sam.Lee@example.com' })).status).toBe(429);
    // Neither the declined address nor the capped one led to a new e-mail.
    expect(await outbox(server)).toEqual([]);
  });
});
