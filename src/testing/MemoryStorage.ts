/*
 * Keeps strings in a `Map` that tests can seed through the constructor or inspect through `data`.
 * Each operation runs `#check` first, so an armed failure rejects before the data is read or
 * changed.
 */
import type { KeyValueStorage } from '../app/KeyValueStorage';

/** In-memory storage; `failNext` makes the next call of one kind reject. */
export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  /**
   * Being a set, it holds one failure per kind: arming `get` twice in a row still fails one `get`.
   */
  readonly #failures = new Set<'get' | 'set' | 'remove' | 'keys'>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  failNext(operation: 'get' | 'set' | 'remove' | 'keys'): void {
    this.#failures.add(operation);
  }

  #check(operation: 'get' | 'set' | 'remove' | 'keys'): void {
    if (this.#failures.delete(operation)) throw new Error(`storage ${operation} failed`);
  }

  async get(key: string): Promise<string | null> {
    this.#check('get');
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.#check('set');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.#check('remove');
    this.data.delete(key);
  }

  async keys(): Promise<string[]> {
    this.#check('keys');
    return [...this.data.keys()];
  }
}
