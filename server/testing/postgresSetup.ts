// Vitest global set-up of the node tests: the PostgreSQL server the storage tests use, named by
// ANCHORLY_TEST_DATABASE_URL or started for this run on a loopback port and stopped after it.
import type { TestProject } from 'vitest/node';
import { startTemporaryPostgres } from '../../scripts/postgres.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** A PostgreSQL URL whose user may create databases. */
    postgresUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<(() => void) | undefined> {
  const given = process.env.ANCHORLY_TEST_DATABASE_URL?.trim();
  if (given) {
    project.provide('postgresUrl', given);
    return undefined;
  }
  const server = await startTemporaryPostgres();
  // Also when the run is interrupted: the server must not outlive it.
  process.once('exit', server.stop);
  project.provide('postgresUrl', server.url);
  return server.stop;
}
