/*
 * Gives typed, synchronous reads over a storage that is asynchronous and holds only strings.
 * `load` decodes the stored strings into a map, typed reads look there, and typed writes replace
 * the map entry before sending the encoded string on. `load` has to finish before the first read
 * or write: until then stored keys look absent, and filling the map clears it first.
 */
import type { KeyValueStorage } from './KeyValueStorage';

/**
 * `foreign` marks a string that fits none of the three kinds. It keeps its key present, so typed
 * reads throw on it instead of reporting the key as missing.
 */
type StoredValue =
  | { kind: 'text'; value: string }
  | { kind: 'integer'; value: number }
  | { kind: 'boolean'; value: boolean }
  | { kind: 'foreign' };

type ValueKind = Exclude<StoredValue['kind'], 'foreign'>;

// The storage holds strings only, so each value carries its kind as a one-letter prefix.
function encode(value: StoredValue): string {
  switch (value.kind) {
    case 'text':
      return `t:${value.value}`;
    case 'integer':
      return `i:${value.value}`;
    case 'boolean':
      return value.value ? 'b:1' : 'b:0';
    case 'foreign':
      throw new TypeError('foreign values are never written');
  }
}

/**
 * Malformed input becomes foreign, not a guessed value: `i:12` gives 12, while `12`, `i:1.5` and
 * `b:2` are foreign. Text may hold anything after its prefix, so `t:i:5` is the text `i:5`.
 */
function decode(raw: string): StoredValue {
  const body = raw.slice(2);
  if (raw.startsWith('t:')) return { kind: 'text', value: body };
  if (raw.startsWith('i:') && /^-?\d+$/.test(body)) {
    const value = Number(body);
    // Beyond 2^53 - 1 a number can't hold every integer exactly, so such digits count as foreign
    // too.
    if (Number.isSafeInteger(value)) return { kind: 'integer', value };
  }
  if (raw === 'b:1' || raw === 'b:0') return { kind: 'boolean', value: raw === 'b:1' };
  return { kind: 'foreign' };
}

/**
 * Text, integer and boolean values under text keys. Everything is read into memory once;
 * reads come from memory, writes change memory at once and then go through to storage.
 */
export class PreferenceStore {
  readonly #storage: KeyValueStorage;
  readonly #values = new Map<string, StoredValue>();
  #loading: Promise<PreferenceStore> | undefined;

  constructor(storage: KeyValueStorage) {
    this.#storage = storage;
  }

  /** Reads every stored key. Repeated calls share one load; a failed load can be retried. */
  load(): Promise<PreferenceStore> {
    // The promise is kept before the load settles, so calls during or after it share the same one.
    // A failure empties the field before rejecting, which lets a later call read again.
    this.#loading ??= this.#readAll().catch((error: unknown) => {
      this.#loading = undefined;
      throw error;
    });
    return this.#loading;
  }

  async #readAll(): Promise<PreferenceStore> {
    const keys = await this.#storage.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, await this.#storage.get(key)] as const),
    );
    // Memory is touched only after every read has succeeded, so a failed load leaves the map as it
    // was.
    this.#values.clear();
    for (const [key, raw] of entries) {
      // A key can vanish between the listing and its read; it then comes back as null and is left
      // out.
      if (raw !== null) this.#values.set(key, decode(raw));
    }
    return this;
  }

  readText(key: string): string | undefined {
    const stored = this.#stored(key, 'text');
    return stored?.kind === 'text' ? stored.value : undefined;
  }

  readInteger(key: string): number | undefined {
    const stored = this.#stored(key, 'integer');
    return stored?.kind === 'integer' ? stored.value : undefined;
  }

  readBoolean(key: string): boolean | undefined {
    const stored = this.#stored(key, 'boolean');
    return stored?.kind === 'boolean' ? stored.value : undefined;
  }

  writeText(key: string, value: string): Promise<void> {
    return this.#write(key, { kind: 'text', value });
  }

  writeInteger(key: string, value: number): Promise<void> {
    // Thrown at once, not as a rejection, and before memory changes. NaN, fractions and integers
    // past the safe range are refused, since `decode` would not take them back as integers.
    if (!Number.isSafeInteger(value)) throw new TypeError(`"${key}" takes a whole number`);
    return this.#write(key, { kind: 'integer', value });
  }

  writeBoolean(key: string, value: boolean): Promise<void> {
    return this.#write(key, { kind: 'boolean', value });
  }

  remove(key: string): Promise<void> {
    this.#values.delete(key);
    return this.#storage.remove(key);
  }

  /**
   * Undefined means the key is absent. A value of another kind throws, so a mixed-up key can't
   * pass for an unset one.
   */
  #stored(key: string, kind: ValueKind): StoredValue | undefined {
    const stored = this.#values.get(key);
    if (stored && stored.kind !== kind) {
      throw new TypeError(`"${key}" does not hold a ${kind} value`);
    }
    return stored;
  }

  /**
   * The map changes before storage is called, so the new value is readable straight away and stays
   * if the storage write fails.
   */
  #write(key: string, value: StoredValue): Promise<void> {
    this.#values.set(key, value);
    return this.#storage.set(key, encode(value));
  }
}
