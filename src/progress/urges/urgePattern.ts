import type { UrgeEntry } from '../../../common/urgeLog';
import { localTime } from './localTime';

const DAY_MS = 86_400_000;
export const PATTERN_DAYS = 30;
const TOP_TRIGGERS = 3;

export interface TriggerCount {
  name: string;
  count: number;
}

/** When urges and slips came in the last 30 days, on the clocks of one time zone. */
export interface UrgePattern {
  /** Entries by hour of day, 0 to 23. */
  byHour: readonly number[];
  /** Entries by weekday, 0 for Sunday to 6. */
  byDay: readonly number[];
  /** The hour with the most entries, undefined with none. */
  hardestHour: number | undefined;
  /** The weekday with the most entries, undefined with none. */
  hardestDay: number | undefined;
  /** The most named triggers, most first, at most three. */
  triggers: readonly TriggerCount[];
}

interface Tally {
  counts: number[];
  latest: number[];
}

function tally(size: number): Tally {
  return { counts: new Array<number>(size).fill(0), latest: new Array<number>(size).fill(0) };
}

function count(t: Tally, index: number, at: number): void {
  t.counts[index] = (t.counts[index] ?? 0) + 1;
  t.latest[index] = Math.max(t.latest[index] ?? 0, at);
}

/** Most entries first; a tie goes to the one with the most recent entry. */
function ranked(t: Tally): number[] {
  const order = t.counts.map((_, i) => i).filter((i) => (t.counts[i] ?? 0) > 0);
  return order.sort(
    (a, b) => (t.counts[b] ?? 0) - (t.counts[a] ?? 0) || (t.latest[b] ?? 0) - (t.latest[a] ?? 0),
  );
}

/** The pattern of the entries from the 30 days up to `now`; later entries are left out. */
export function urgePattern(
  entries: readonly UrgeEntry[],
  now: number,
  timeZone: string,
): UrgePattern {
  const hours = tally(24);
  const days = tally(7);
  const names: string[] = [];
  const triggers: Tally = { counts: [], latest: [] };
  for (const entry of entries) {
    if (entry.at <= now - PATTERN_DAYS * DAY_MS || entry.at > now) continue;
    const { hour, day } = localTime(entry.at, timeZone);
    count(hours, hour, entry.at);
    count(days, day, entry.at);
    if (entry.trigger === undefined) continue;
    let index = names.indexOf(entry.trigger);
    if (index < 0) index = names.push(entry.trigger) - 1;
    count(triggers, index, entry.at);
  }
  return {
    byHour: hours.counts,
    byDay: days.counts,
    hardestHour: ranked(hours)[0],
    hardestDay: ranked(days)[0],
    triggers: ranked(triggers)
      .slice(0, TOP_TRIGGERS)
      .map((i) => ({ name: names[i] ?? '', count: triggers.counts[i] ?? 0 })),
  };
}
