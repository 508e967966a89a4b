// The default storage: one SQLite file in the data folder, the development key beside it,
// rate-limit counters in the process.
import type { Storage, StorageOptions } from '../repositories';
import { openDatabase } from './database';
import { DevKeyFile } from './devKeyFile';
import { SqliteOutboxStore } from './outboxStore';
import { SqlitePartnerStore } from './partnerStore';
import { SqliteProgressStore } from './progressStore';
import { SqliteReportStore } from './reportStore';

/** Opens (creating when needed) the database in `dataDir`; throws `StorageError` when unusable. */
export function openSqliteStorage(dataDir: string, options: StorageOptions = {}): Storage {
  const db = openDatabase(dataDir);
  const ping = db.prepare<[], { one: number }>('SELECT 1 AS one');
  const progress = new SqliteProgressStore(db, options.now);
  return {
    progress,
    outbox: new SqliteOutboxStore(db, options.now, options.outboxKeep),
    reports: new SqliteReportStore(db, options.now, options.reportsKeep),
    partners: new SqlitePartnerStore(db, options.now),
    devKeys: new DevKeyFile(dataDir),
    async ping() {
      return ping.get()?.one === 1;
    },
    async close() {
      progress.flush();
      db.close();
    },
  };
}
