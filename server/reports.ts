// `npm run reports`: prints the reported coach replies kept in the backend's database, for an
// operator on the server (same ANCHORLY_DATA_DIR as the service). Old reports are dropped first.
import { reportsText } from './reportsText';
import { dataDirSetting } from './settings';
import { openDatabase } from './store/sqlite/database';
import { ReportStore } from './store/reportStore';

try {
  const db = openDatabase(dataDirSetting());
  try {
    const store = new ReportStore(db);
    store.prune();
    process.stdout.write(reportsText(store.list()));
  } finally {
    db.close();
  }
} catch (error) {
  console.error(`reports: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
