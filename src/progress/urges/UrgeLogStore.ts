import { keepNewest, readUrgeLog, type UrgeEntry } from '../../../common/urgeLog';
import { currentTimeZone } from './localTime';
import { urgePattern, type UrgePattern } from './urgePattern';
import { hardHourPlanMessage } from './urgeTexts';
import type { ChangeSignal } from '../../app/ChangeSignal';
import { PreferenceKeys } from '../../app/preferenceKeys';
import type { PreferenceStore } from '../../app/PreferenceStore';

/** The entries of a stored "urge_log" text; a damaged one reads as no entries at all. */
export function parseStoredUrgeLog(text: string): UrgeEntry[] {
  try {
    return readUrgeLog(JSON.parse(text)) ?? [];
  } catch {
    return [];
  }
}

const NO_ENTRIES: readonly UrgeEntry[] = [];
const HOUR_MS = 3_600_000;

/** The log, the pattern of its last 30 days, and the coach request written from it. */
export interface UrgeHistory {
  /** Oldest first. */
  entries: readonly UrgeEntry[];
  pattern: UrgePattern;
  /** What "Plan for my hard hour" asks the coach; none without a hardest hour. */
  planMessage: string | undefined;
}

interface KnownHistory {
  end: number;
  zone: string;
  history: UrgeHistory;
}

/**
 * The urge log kept under "urge_log", oldest first. A damaged value is left where it is and
 * read as empty, so the next write replaces it. Every change is announced once stored.
 */
export class UrgeLogStore {
  readonly #preferences: PreferenceStore;
  readonly #changes: ChangeSignal;
  // Screens read the log at every notification: a long log is parsed once per stored text.
  #known: { text: string; entries: readonly UrgeEntry[] } | undefined;
  #history: KnownHistory | undefined;

  constructor(preferences: PreferenceStore, changes: ChangeSignal) {
    this.#preferences = preferences;
    this.#changes = changes;
  }

  read(): readonly UrgeEntry[] {
    let text: string | undefined;
    try {
      text = this.#preferences.readText(PreferenceKeys.urgeLog);
    } catch {
      // Stored as another kind of value: damaged like any other unreadable log.
      return NO_ENTRIES;
    }
    if (text === undefined) return NO_ENTRIES;
    if (this.#known?.text !== text) this.#known = { text, entries: parseStoredUrgeLog(text) };
    return this.#known.entries;
  }

  /**
   * The history, with the pattern of the 30 days up to the next full hour, so one object
   * serves every screen until the hour, the time zone or the log changes.
   */
  history(now: number): UrgeHistory {
    const entries = this.read();
    const end = (Math.floor(now / HOUR_MS) + 1) * HOUR_MS;
    const zone = currentTimeZone();
    const known = this.#history;
    if (known?.history.entries === entries && known.end === end && known.zone === zone) {
      return known.history;
    }
    const pattern = urgePattern(entries, end, zone);
    const history = { entries, pattern, planMessage: hardHourPlanMessage(pattern) };
    this.#history = { end, zone, history };
    return history;
  }

  async add(entry: UrgeEntry): Promise<void> {
    await this.write([...this.read(), entry]);
  }

  /** Names what set off the urge logged at `at`; an entry already named keeps its answer. */
  async nameTrigger(at: number, trigger: string): Promise<void> {
    const entries = this.read();
    const index = entries.findLastIndex((e) => e.at === at && e.kind === 'urge');
    const entry = entries[index];
    if (!entry || entry.trigger !== undefined) return;
    await this.write(entries.with(index, { ...entry, trigger }));
  }

  async write(entries: readonly UrgeEntry[]): Promise<void> {
    const kept = keepNewest(entries);
    const text = JSON.stringify(kept);
    await this.#preferences.writeText(PreferenceKeys.urgeLog, text);
    this.#known = { text, entries: kept };
    this.#changes.notify();
  }

  /** Milliseconds since the epoch of the last clearing, 0 if never. */
  get clearedAt(): number {
    try {
      return this.#preferences.readInteger(PreferenceKeys.urgeLogClearedAt) ?? 0;
    } catch {
      return 0;
    }
  }

  /** Forgets every entry, and that anything before `at` was ever logged. */
  async clear(at: number): Promise<void> {
    await this.#preferences.writeInteger(PreferenceKeys.urgeLogClearedAt, at);
    await this.#preferences.remove(PreferenceKeys.urgeLog);
    this.#known = undefined;
    this.#changes.notify();
  }
}
