// The one migration list on both databases, and databases made before it upgraded in place.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { legacyScript } from '../testing/legacyStores';
import { STORE_KINDS } from '../testing/storePlaces';
import type { StorePlace } from '../testing/storePlaces';
import { StorageError } from './StorageError';
import { LEGACY_RETIRED, LEGACY_VERSIONS, migrate } from './migrate';
import { MIGRATIONS } from './migrations';
import type { Migration } from './migrations';
import { describeSchema } from '../testing/describeSchema';

/**
 * Has no `only`, so it runs on both databases. It creates its table without `ifNotExists`, so
 * running it a second time would throw, and that is how the test below notices a repeated step.
 */
const later: Migration = {
  async up(db) {
    await db.schema.createTable('later').addColumn('x', 'integer').execute();
  },
};

/**
 * The first statement succeeds and the second is not SQL, so a table `ok` left behind afterwards
 * would show that the step was not undone as a whole.
 */
const failing: Migration = {
  async up(db) {
    await db.schema.createTable('ok').addColumn('x', 'integer').execute();
    await sql`NOT SQL`.execute(db);
  },
};

describe.each(STORE_KINDS)('migrations on $name', (kind) => {
  let place: StorePlace;
  beforeEach(async () => {
    place = await kind.place();
  });
  afterEach(() => place.remove());

  // Returns every row rather than the first, so comparing with a one-element array also proves
  // that the table holds a single version row.
  const version = async () =>
    (await place.rows<{ version: number }>('SELECT version FROM schema_migrations')).map(
      (row) => row.version,
    );
  const tables = async () => Object.keys(await describeSchema(kind.dialect.name, place.rows));

  it('builds the schema once, even when backends start together', async () => {
    // Three opens race for an empty database. Had two of them each found no version row and
    // inserted their own, the list below would have more than one element.
    const opened = await Promise.all([place.open(), place.open(), place.open()]);
    for (const storage of opened) await storage.close();
    expect(await version()).toEqual([MIGRATIONS.length]);
  });

  it('runs only the steps a database has not had, and keeps its rows', async () => {
    const scope = await place.scope();
    await migrate(scope, 'the test database');
    // Written after the real steps and before the extra one, so the row has to survive a migration
    // that changes the schema.
    await place.exec(["INSERT INTO progress VALUES ('a', '{}', 1)"]);
    const steps = [...MIGRATIONS, later];
    // The database stands at 6, so `slice(6)` of the seven steps leaves only `later`. The second
    // call starts from 7, has nothing left to run and still returns 7.
    expect(await migrate(scope, 'db', steps)).toBe(steps.length);
    expect(await migrate(scope, 'db', steps)).toBe(steps.length);
    expect(await place.rows('SELECT sub FROM progress')).toEqual([{ sub: 'a' }]);
  });

  it('leaves the database as it was when a step fails', async () => {
    const scope = await place.scope();
    await migrate(scope, 'db');
    // The step throws before `migrate` updates the version row, and the transaction takes the
    // table `ok` back with it. The number therefore stays at the real list's length.
    await expect(migrate(scope, 'db', [...MIGRATIONS, failing])).rejects.toThrow();
    expect(await version()).toEqual([MIGRATIONS.length]);
    expect(await tables()).not.toContain('ok');
  });

  it('refuses a database from a newer backend, naming it', async () => {
    const scope = await place.scope();
    await migrate(scope, 'db');
    // One past the end of the list is the smallest number that counts as newer: 7 against 6 known
    // steps.
    await place.exec([`UPDATE schema_migrations SET version = ${MIGRATIONS.length + 1}`]);
    const refused = migrate(scope, 'The file x.sqlite');
    await expect(refused).rejects.toThrow(StorageError);
    await expect(migrate(scope, 'The file x.sqlite')).rejects.toThrow(
      `The file x.sqlite has schema version ${MIGRATIONS.length + 1}, newer than this backend knows (${MIGRATIONS.length})`,
    );
  });

  // The index is the old number and the mapped step is not needed here: SQLite gives 0 to 4,
  // PostgreSQL 0 to 3. Number 0 stands for a database without a legacy number.
  const legacyVersions = LEGACY_VERSIONS[kind.dialect.name].map((_step, old) => ({
    old: String(old),
  }));

  it.each(legacyVersions)(
    'upgrades a database its own list had numbered $old in place, to the schema of a new one',
    async ({ old: label }) => {
      const old = Number(label);
      const fresh = await kind.place();
      try {
        await (await fresh.open()).close();
        // The script and the number must agree, because `migrate` trusts the number alone to
        // decide which steps to skip. It reads it only while `schema_migrations` has no row.
        await place.exec([
          ...legacyScript(kind.legacy.steps, kind.legacy.seeds, old),
          kind.legacy.setVersion(old),
        ]);
        const storage = await place.open();
        try {
          // Whatever the starting point, the tables must match those of a database built from step
          // 1. SQLite's old number 3, for example, maps to 4, so step 5 runs and step 6 is passed
          // over as PostgreSQL's own.
          expect(await describeSchema(kind.dialect.name, place.rows)).toEqual(
            await describeSchema(kind.dialect.name, fresh.rows),
          );
          expect(await version()).toEqual([MIGRATIONS.length]);
          // Both old lists create progress and outbox in their first step, so at 0 there are no
          // seeded rows to look for.
          if (old >= 1) {
            expect(await storage.progress.read('alex')).toBe('{"v":1,"longestStreak":30}');
            expect((await storage.outbox.list())[0]).toMatchObject({ to: 'sam@example.com' });
          }
        } finally {
          await storage.close();
        }
      } finally {
        await fresh.remove();
      }
    },
  );

  // Counted from the end of the old list, so both databases use the same test although their lists
  // differ in length.
  const lastTwo = [kind.legacy.steps.length - 1, kind.legacy.steps.length].map(String);

  it.each(lastTwo)(
    'keeps every row of the schema numbered %s, and older backends refuse the result',
    async (label) => {
      const last = Number(label);
      await place.exec([
        ...legacyScript(kind.legacy.steps, kind.legacy.seeds, last),
        kind.legacy.setVersion(last),
      ]);
      const storage = await place.open();
      try {
        expect(await storage.partners.current(1)).toMatchObject({
          email: 'Sam@example.com',
          newPhone: true,
          state: 'accepted',
          current: true,
        });
        expect(await storage.partners.link('stop-1')).toMatchObject({ action: 'stop' });
        // The callback asks for no changes and hands back what it was given, which lets the test
        // see the facts a decision would be based on.
        const { result: facts } = await storage.partners.decide(
          { installId: 1, addressKey: 'Sam@example.com', clientHash: 'c', since: 0 },
          (read) => ({ changes: {}, result: read }),
        );
        // The capital S matters: step 5 works the key out again from the stored e-mail and folds
        // only the domain.
        expect(facts.toAddress.map((r) => r.addressKey)).toEqual(['Sam@example.com']);
        expect(facts.invitations).toEqual({ toAddress: 1, byInstall: 1, fromClient: 1 });
        // Step 5 copies the old log's rows with state 'sent', so an upgrade leaves no old e-mail
        // waiting to go out again.
        expect(facts.unsent).toEqual([]);
        expect(await storage.outbox.list()).toEqual([
          expect.objectContaining({
            registrationId: 1,
            listUnsubscribe: '<https://a.example/stop>',
          }),
        ]);
        expect(await storage.reports.list()).toEqual([
          { id: 1, reply: 'a reply', prompt: 'a prompt', at: 1000 },
        ]);
        if (kind.dialect.name === 'postgres') {
          // The callback rejects, so this passes only if the key already in the table is found and
          // no new one is asked for.
          const key = await storage.devKeys.loadOrCreate(() => Promise.reject(new Error('made')));
          expect(key).toMatchObject({ kty: 'RSA', d: 'd' });
        }
      } finally {
        await storage.close();
      }
      const legacyVersion =
        kind.dialect.name === 'sqlite'
          ? (await place.rows<{ user_version: number }>('PRAGMA user_version'))[0]?.user_version
          : (await place.rows<{ version: number }>('SELECT version FROM schema_version'))[0]
              ?.version;
      // 100 lies beyond the old lists' own numbers, so a backend that still reads this place takes
      // the schema for a newer one.
      expect(legacyVersion).toBe(LEGACY_RETIRED);
      if (kind.dialect.name === 'postgres') {
        // Step 6 gives old rows an hour from their window's start: 0 + 3600000. The bigint columns
        // arrive as strings, while the integer `count` is a number.
        expect(
          await place.rows('SELECT key, window_start, count, expires_at FROM rate_limits'),
        ).toEqual([{ key: 'digest', window_start: '0', count: 4, expires_at: '3600000' }]);
      }
    },
  );
});
