// `npm run reports`: prints the reported coach replies kept in the backend's database, for an
// operator on the server (same ANCHORLY_DATA_DIR or ANCHORLY_DATABASE_URL as the service). Old
// reports are dropped first.
import { reportsText } from './reportsText';
import { storageSettings } from './settings';
import { openStorage } from './store/openStorage';
import { existingDatabaseFile } from './store/sqlite/database';

async function printReports(): Promise<void> {
  const settings = storageSettings();
  // Opening would make an empty database where there is none, which has no reports.
  if (settings.databaseUrl === undefined) existingDatabaseFile(settings.dataDir);
  const storage = await openStorage(settings);
  try {
    await storage.reports.prune();
    process.stdout.write(reportsText(await storage.reports.list()));
  } finally {
    await storage.close();
  }
}

printReports().catch((error: unknown) => {
  console.error(`reports: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
