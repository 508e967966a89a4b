// Picks the storage: PostgreSQL when ANCHORLY_DATABASE_URL names one, else the SQLite file.
import type { Settings } from '../settings';
import { openPostgresStorage } from './postgres/postgresStorage';
import type { Storage, StorageOptions } from './repositories';
import { openSqliteStorage } from './sqlite/sqliteStorage';

export async function openStorage(
  settings: Pick<Settings, 'dataDir' | 'databaseUrl'>,
  options: Pick<StorageOptions, 'now' | 'existing'> = {},
): Promise<Storage> {
  if (settings.databaseUrl !== undefined) return openPostgresStorage(settings.databaseUrl, options);
  return openSqliteStorage(settings.dataDir, options);
}
