// Rate-limit counters shared through the database, counted in this process while the database
// doesn't answer: the coach needs no database and keeps answering, still within its limits.
import type {
  FastifyRateLimitOptions,
  FastifyRateLimitStore,
  FastifyRateLimitStoreCtor,
} from '@fastify/rate-limit';
import type { FastifyBaseLogger } from 'fastify';

/** How long a count waits for the database before it is counted here instead. */
const SHARED_WAIT_MS = 1_000;
/** After a failure, how long counts stay here before the database is asked again. */
const RETRY_AFTER_MS = 5_000;
/** Keys counted here at most; past it, ended windows go first, then the oldest keys. */
const LOCAL_KEYS = 10_000;

type Count = { current: number; ttl: number };

/** How @fastify/rate-limit calls a store; its types leave out the window and the limit. */
interface WindowedStore {
  incr(
    key: string,
    callback: (error: Error | null, result?: Count) => void,
    timeWindow?: number,
    max?: number,
  ): void;
}

class LocalCounts {
  readonly #windows = new Map<string, { current: number; endsAt: number }>();

  count(key: string, windowMs: number, now: number): Count {
    let window = this.#windows.get(key);
    if (!window || window.endsAt <= now) {
      this.#makeRoom(now);
      window = { current: 0, endsAt: now - (now % windowMs) + windowMs };
      this.#windows.set(key, window);
    }
    window.current += 1;
    return { current: window.current, ttl: window.endsAt - now };
  }

  #makeRoom(now: number): void {
    if (this.#windows.size < LOCAL_KEYS) return;
    for (const [key, window] of this.#windows) if (window.endsAt <= now) this.#windows.delete(key);
    for (const key of this.#windows.keys()) {
      if (this.#windows.size < LOCAL_KEYS) break;
      this.#windows.delete(key);
    }
  }
}

export interface FallbackParts {
  now: () => number;
  /** Told when counting moves into this process and back to the database. */
  log: Pick<FastifyBaseLogger, 'warn'>;
}

function codeOf(error: unknown): string {
  const { code } = error as { code?: unknown };
  return typeof code === 'string' ? code : error instanceof Error ? error.name : 'error';
}

export function withLocalFallback(
  Shared: FastifyRateLimitStoreCtor,
  { now, log }: FallbackParts,
): FastifyRateLimitStoreCtor {
  const local = new LocalCounts();
  let localUntil = 0;

  const countShared = (shared: WindowedStore, key: string, windowMs: number, max: number) =>
    new Promise<Count>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('timed out')), SHARED_WAIT_MS);
      timer.unref();
      shared.incr(
        key,
        (error, result) => {
          clearTimeout(timer);
          if (error || !result) reject(error ?? new Error('no count'));
          else resolve(result);
        },
        windowMs,
        max,
      );
    });

  return class implements FastifyRateLimitStore {
    readonly #shared: WindowedStore;

    constructor(options: FastifyRateLimitOptions) {
      this.#shared = new Shared(options);
    }

    incr(
      key: string,
      callback: (error: Error | null, result?: Count) => void,
      timeWindow = 60_000,
      max = 0,
    ): void {
      const at = now();
      if (at < localUntil) {
        callback(null, local.count(key, timeWindow, at));
        return;
      }
      countShared(this.#shared, key, timeWindow, max).then(
        (result) => {
          if (localUntil !== 0) {
            localUntil = 0;
            log.warn('rate limits counted in the database again');
          }
          callback(null, result);
        },
        (error: unknown) => {
          if (localUntil === 0) {
            log.warn(
              { code: codeOf(error) },
              'rate limits counted in this process: the database is not answering',
            );
          }
          localUntil = now() + RETRY_AFTER_MS;
          callback(null, local.count(key, timeWindow, now()));
        },
      );
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  };
}
