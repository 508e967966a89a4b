// `npm run reports`: prints the reported coach replies kept in the backend's database, for an
// operator on the server (same ANCHORLY_DATA_DIR or ANCHORLY_DATABASE_URL as the service). Old
// reports are dropped first.
import { reportsText } from './reportsText';
import { storageSettings } from './settings';
import { openStorage } from './store/openStorage';

async function printReports(): Promise<void> {
  // A database made here would have no reports: say instead that there is none.
  const storage = await openStorage(storageSettings(), { existing: true });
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
