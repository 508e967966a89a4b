/**
 * The simulated phone's own corner of the browser's storage: every key carries one prefix,
 * so clearing it is a new phone and the app's own preferences stay apart.
 */
export class SimulatorStore {
  readonly #backing: Storage;
  readonly #prefix: string;

  constructor(backing: Storage, prefix = 'anchorlySimulator.') {
    this.#backing = backing;
    this.#prefix = prefix;
  }

  /** The stored value, or undefined when absent or unreadable. */
  read(key: string): unknown {
    const raw = this.#backing.getItem(this.#prefix + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  }

  write(key: string, value: unknown): void {
    this.#backing.setItem(this.#prefix + key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.#backing.removeItem(this.#prefix + key);
  }

  /** Forgets everything under the prefix. */
  clear(): void {
    const ours: string[] = [];
    for (let index = 0; index < this.#backing.length; index += 1) {
      const key = this.#backing.key(index);
      if (key?.startsWith(this.#prefix)) ours.push(key);
    }
    for (const key of ours) this.#backing.removeItem(key);
  }
}

/** The store a browser build uses. */
export const defaultSimulatorStore = (): SimulatorStore => new SimulatorStore(localStorage);
