// Reading single environment variables: trimmed text, whole numbers in a range, http URLs.
// Every complaint names the variable; a `Reading` keeps them all, so one start reports every
// setting that is wrong instead of the first.

export type Env = Record<string, string | undefined>;

export type Mode = 'development' | 'production';

/** Settings that are missing or malformed; each problem names its setting. */
export class SettingsError extends Error {
  override name = 'SettingsError';
  readonly problems: readonly string[];
  /** What looked amiss beside the problems, such as a misspelt name. */
  readonly warnings: readonly string[];

  constructor(problems: string | readonly string[], warnings: readonly string[] = []) {
    const list = typeof problems === 'string' ? [problems] : problems;
    super(list.join('\n'));
    this.problems = list;
    this.warnings = warnings;
  }
}

/** One pass over the environment: the problems found so far and the variables looked at. */
export class Reading {
  readonly problems: string[] = [];
  readonly #looked = new Set<string>();
  /** The environment, noting every name read from it. */
  readonly env: Env;

  constructor(env: Env) {
    const looked = this.#looked;
    this.env = new Proxy(env, {
      get(target, name) {
        if (typeof name === 'string') looked.add(name);
        return Reflect.get(target, name) as unknown;
      },
    });
  }

  /** What `read` gives or, when it finds a setting wrong, `fallback` with the problem kept. */
  take<T>(read: () => T, fallback: T): T {
    try {
      return read();
    } catch (error) {
      if (!(error instanceof SettingsError)) throw error;
      this.problems.push(...error.problems);
      return fallback;
    }
  }

  problem(message: string): void {
    this.problems.push(message);
  }

  /** `integer()`, its problem kept rather than thrown. */
  integer(name: string, fallback: number, min: number, max: number): number {
    return this.take(() => integer(this.env, name, fallback, min, max), fallback);
  }

  /** Every variable read so far, set or not. */
  namesLookedAt(): string[] {
    return [...this.#looked];
  }
}

/** The trimmed value, or undefined when unset or blank. */
export function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

export function integer(
  env: Env,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max} (got "${raw}").`);
  }
  return Number(raw);
}

export function httpUrl(name: string, raw: string): URL {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${name} must be an http or https URL (got "${raw}").`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an http or https URL (got "${raw}").`);
  }
  return url;
}
