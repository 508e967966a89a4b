// `npm run backup-db -- FILE`: a consistent copy of the live database, taken while the backend
// keeps serving. VACUUM INTO writes the rows there are into a new file, so no freed page (a
// deleted copy's) comes along. The copy appears under FILE only once it is complete and checked.
import Database from 'better-sqlite3';
import { renameSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { dataDirSetting, storageSettings } from './settings';
import { existingDatabaseFile, makePrivateFile } from './store/sqlite/database';

async function backUp(target: string): Promise<void> {
  if (storageSettings().databaseUrl !== undefined) {
    throw new Error(
      'ANCHORLY_DATABASE_URL is set: the backend keeps its data in PostgreSQL, so back it up with pg_dump (server/README.md, Running on PostgreSQL).',
    );
  }
  const source = existingDatabaseFile(dataDirSetting());
  const partial = `${target}.partial`;
  const db = new Database(source, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    db.pragma('synchronous = FULL');
    // VACUUM INTO refuses a file that is there, unless empty: one an interrupted run left
    // behind goes, and the copy goes into an empty one only the owner can read.
    rmSync(partial, { force: true });
    makePrivateFile(partial);
    db.prepare('VACUUM INTO ?').run(partial);
    const copy = new Database(partial);
    let totalPages: number;
    try {
      totalPages = copy.pragma('page_count', { simple: true }) as number;
      const check = copy.pragma('quick_check', { simple: true });
      if (check !== 'ok') throw new Error(`the copy failed its check (${String(check)})`);
      // One self-contained file, without -wal and -shm beside it.
      copy.pragma('journal_mode = DELETE');
    } finally {
      copy.close();
    }
    renameSync(partial, target);
    console.log(`Backed up ${source} to ${target} (${totalPages} pages).`);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  } finally {
    db.close();
  }
}

const [file, ...rest] = process.argv.slice(2);
if (file === undefined || rest.length > 0) {
  console.error('Usage: npm run backup-db -- FILE');
  process.exit(2);
}
// npm runs scripts in the project folder; FILE counts from where the command was typed.
backUp(resolve(process.env.INIT_CWD ?? process.cwd(), file)).catch((error: unknown) => {
  console.error(`backup-db: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
