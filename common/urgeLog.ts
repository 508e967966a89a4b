// The log of urges come through and slips: kept on the phone, sent in the backed-up progress
// copy, and checked by the backend before it is stored, all by these rules.

export type UrgeKind = 'urge' | 'slip';

/** One urge or slip; `at` is milliseconds since the epoch, `trigger` what the user named. */
export interface UrgeEntry {
  at: number;
  kind: UrgeKind;
  trigger?: string;
}

/** The newest entries kept; older ones drop off as new ones come. */
export const URGE_LOG_LIMIT = 1_000;

/** Longest trigger name taken; the app's own are far shorter. */
export const TRIGGER_MAX_LENGTH = 40;

/** The entry as written, or undefined when it is not one. */
export function readUrgeEntry(value: unknown): UrgeEntry | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { at, kind, trigger } = value as Record<string, unknown>;
  if (typeof at !== 'number' || !Number.isSafeInteger(at) || at <= 0) return undefined;
  if (kind !== 'urge' && kind !== 'slip') return undefined;
  if (trigger === undefined) return { at, kind };
  if (typeof trigger !== 'string' || trigger === '' || trigger.length > TRIGGER_MAX_LENGTH) {
    return undefined;
  }
  return { at, kind, trigger };
}

/** A whole log, or undefined when any part of it is not one (or it is too long). */
export function readUrgeLog(value: unknown): UrgeEntry[] | undefined {
  if (!Array.isArray(value) || value.length > URGE_LOG_LIMIT) return undefined;
  const entries: UrgeEntry[] = [];
  for (const item of value) {
    const entry = readUrgeEntry(item);
    if (!entry) return undefined;
    entries.push(entry);
  }
  return entries;
}

/** Oldest first, the newest `URGE_LOG_LIMIT` only. */
export function keepNewest(entries: readonly UrgeEntry[]): UrgeEntry[] {
  return [...entries].sort((a, b) => a.at - b.at).slice(-URGE_LOG_LIMIT);
}

/**
 * Both logs in one: an entry in both (same time and kind) counts once, keeping a trigger
 * either side named, so restoring a copy onto the phone that made it adds nothing twice.
 */
export function mergeUrgeLogs(
  mine: readonly UrgeEntry[],
  saved: readonly UrgeEntry[],
): UrgeEntry[] {
  const byKey = new Map<string, UrgeEntry>();
  for (const entry of [...mine, ...saved]) {
    const key = `${entry.at}:${entry.kind}`;
    const known = byKey.get(key);
    if (!known || (!known.trigger && entry.trigger)) byKey.set(key, entry);
  }
  return keepNewest([...byKey.values()]);
}
