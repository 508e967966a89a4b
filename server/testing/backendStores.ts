// The two stores a backend runs on, as the settings that choose them, for suites that run the
// same cases on each. What a case opens is closed after it, newest first.
import { afterEach } from 'vitest';
import { createTestDatabase } from './postgres';

const cleanups: Array<() => void | Promise<void>> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** Runs once the current test has ended, before anything registered earlier. */
export function afterThisTest(cleanup: () => void | Promise<void>): void {
  cleanups.push(cleanup);
}

export interface BackendStore {
  name: 'SQLite' | 'PostgreSQL';
  /** The settings of a backend on an empty store of this kind. */
  env(): Promise<Record<string, string>>;
}

export const BACKEND_STORES: readonly BackendStore[] = [
  { name: 'SQLite', env: async () => ({}) },
  {
    name: 'PostgreSQL',
    async env() {
      const database = await createTestDatabase();
      afterThisTest(database.drop);
      return { ANCHORLY_DATABASE_URL: database.url };
    },
  },
];
