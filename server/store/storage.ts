// The repositories over one database, built the same way whichever database it is.
import { DevKeyFile } from './devKeyFile';
import { DevKeyTable } from './devKeyTable';
import type { MailClaims } from './mailClaims';
import { OutboxStore } from './outboxStore';
import { PartnerStore } from './partnerStore';
import { ProgressStore } from './progressStore';
import { ReportStore } from './reportStore';
import type { Storage, StorageOptions, TransactionRepositories } from './repositories';
import type { Scope } from './scope';

export interface Connection {
  /** The SQLite data folder: its development key is a file there, not a row. */
  dataDir?: string;
  rateLimitStore?: Storage['rateLimitStore'];
  /** Who holds the right to send each stored partner e-mail. */
  claims: MailClaims;
  ping(): Promise<boolean>;
  /** Ends the connection once every write has finished. */
  end(): Promise<void>;
}

export function buildStorage(
  scope: Scope,
  connection: Connection,
  options: StorageOptions = {},
): Storage {
  const repositories = (on: Scope): TransactionRepositories => ({
    outbox: new OutboxStore(on, options.now, options.outboxKeep),
    reports: new ReportStore(on, options.now, options.reportsKeep),
    partners: new PartnerStore(on, connection.claims, options.now),
  });
  const progress = new ProgressStore(scope, options.now);
  return {
    ...repositories(scope),
    progress,
    devKeys:
      connection.dataDir === undefined
        ? new DevKeyTable(scope)
        : new DevKeyFile(connection.dataDir),
    ...(connection.rateLimitStore ? { rateLimitStore: connection.rateLimitStore } : {}),
    transaction: (keys, work) => scope.atomically(keys, (tx) => work(repositories(tx))),
    ping: () => connection.ping(),
    async close() {
      await progress.flush();
      await connection.claims.end();
      await connection.end();
    },
  };
}
