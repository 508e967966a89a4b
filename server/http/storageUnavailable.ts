// While the database can't be reached, whatever needs it answers 503 with a text that says to
// come back, instead of a 500 or a page that calls a good link broken.
import type { Storage } from '../store/repositories';
import { ApiError } from './errors';

export const STORAGE_UNAVAILABLE_TEXT = 'Please try again in a few minutes.';

/** The database did not answer; nothing was decided. */
export class StorageUnavailable extends ApiError {
  override name = 'StorageUnavailable';
  constructor() {
    super(503, STORAGE_UNAVAILABLE_TEXT);
  }
}

/**
 * The repository with each method's failure turned into `StorageUnavailable` when the database
 * no longer answers a ping; any other failure stays what it was.
 */
function guarded<T extends object>(repository: T, answers: () => Promise<boolean>): T {
  return new Proxy(repository, {
    get(target, name) {
      const value: unknown = Reflect.get(target, name, target);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const result: unknown = value.apply(target, args);
        if (!(result instanceof Promise)) return result;
        return result.catch(async (error: unknown) => {
          if (await answers().catch(() => false)) throw error;
          throw new StorageUnavailable();
        });
      };
    },
  });
}

export function guardStorage(storage: Storage): Storage {
  const answers = () => storage.ping();
  const { transaction } = guarded({ transaction: storage.transaction }, answers);
  return {
    progress: guarded(storage.progress, answers),
    outbox: guarded(storage.outbox, answers),
    reports: guarded(storage.reports, answers),
    partners: guarded(storage.partners, answers),
    devKeys: guarded(storage.devKeys, answers),
    transaction,
    ...(storage.rateLimitStore ? { rateLimitStore: storage.rateLimitStore } : {}),
    ping: answers,
    close: () => storage.close(),
  };
}
