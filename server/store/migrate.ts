// Brings a database up to the newest step of MIGRATIONS, in one transaction that backends
// starting together take in turn. Databases made before the shared list counted their own
// steps (SQLite in user_version, PostgreSQL in schema_version); their number is mapped onto
// the list once, and then set where those backends look to one they refuse.
import { StorageError } from './StorageError';
import type { DialectName } from './dialect';
import { MIGRATIONS } from './migrations';
import type { Migration } from './migrations';
import type { Scope } from './scope';

/** Old number → the step of MIGRATIONS a database with it has had. */
export const LEGACY_VERSIONS: Record<DialectName, readonly number[]> = {
  // 1: progress and outbox, 2: coach reports, 3: partners, 4: partner e-mails stored.
  sqlite: [0, 1, 2, 4, 5],
  // 1: progress, outbox, rate limits, development key and coach reports, 2: partners,
  // 3: partner e-mails stored.
  postgres: [0, 3, 4, 5],
};

/** Older backends read this as a schema newer than theirs and stop. */
export const LEGACY_RETIRED = 100;

function newer(where: string, version: number, known: number): StorageError {
  return new StorageError(
    `${where} has schema version ${version}, newer than this backend knows (${known}). Run the newer backend, or restore a backup made by this version.`,
  );
}

/** Returns the version the database ends at. `where` names it in messages. */
export function migrate(
  scope: Scope,
  where: string,
  migrations: readonly Migration[] = MIGRATIONS,
): Promise<number> {
  const { dialect } = scope;
  return scope.atomically(['schema'], async ({ db }) => {
    await db.schema
      .createTable('schema_migrations')
      .ifNotExists()
      .addColumn('version', 'integer', (c) => c.notNull())
      .execute();
    const row = await db.selectFrom('schema_migrations').select('version').executeTakeFirst();
    let version: number;
    if (row) {
      version = row.version;
    } else {
      const legacy = await dialect.legacyVersion(db);
      const mapped = LEGACY_VERSIONS[dialect.name][legacy];
      if (mapped === undefined)
        throw newer(where, legacy, LEGACY_VERSIONS[dialect.name].length - 1);
      version = mapped;
      await db.insertInto('schema_migrations').values({ version }).execute();
      await dialect.setLegacyVersion(db, LEGACY_RETIRED);
    }
    if (version > migrations.length) throw newer(where, version, migrations.length);
    for (const step of migrations.slice(version)) {
      if (step.only === undefined || step.only === dialect.name) await step.up(db, dialect);
    }
    if (version < migrations.length) {
      await db.updateTable('schema_migrations').set({ version: migrations.length }).execute();
    }
    return migrations.length;
  });
}
