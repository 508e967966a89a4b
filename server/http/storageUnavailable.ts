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
function guarded<T extends object>(
  repository: T,
  answers: () => Promise<boolean>,
  onFailure: (kind: StorageFailure) => void,
): T {
  return new Proxy(repository, {
    get(target, name) {
      const value: unknown = Reflect.get(target, name, target);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const result: unknown = value.apply(target, args);
        if (!(result instanceof Promise)) return result;
        return result.catch(async (error: unknown) => {
          if (await answers().catch(() => false)) {
            // A refusal decided inside a transaction (a cap) is no failure of the database.
            if (!(error instanceof ApiError)) onFailure('failed');
            throw error;
          }
          onFailure('unavailable');
          throw new StorageUnavailable();
        });
      };
    },
  });
}

/** "unavailable": the database did not answer a ping after; "failed": it did. */
export type StorageFailure = 'unavailable' | 'failed';

export function guardStorage(storage: Storage, onFailure: (kind: StorageFailure) => void): Storage {
  const answers = () => storage.ping();
  const guard = <T extends object>(repository: T): T => guarded(repository, answers, onFailure);
  const { transaction } = guard({ transaction: storage.transaction });
  return {
    progress: guard(storage.progress),
    outbox: guard(storage.outbox),
    reports: guard(storage.reports),
    partners: guard(storage.partners),
    devKeys: guard(storage.devKeys),
    transaction,
    ...(storage.rateLimitStore ? { rateLimitStore: storage.rateLimitStore } : {}),
    ping: answers,
    close: () => storage.close(),
  };
}
