import type { SiteVerdict } from './siteFilter';

/** The block counters; `day` is the local day that `blockedToday` belongs to. */
export interface BlockCounts {
  countsDay: string;
  blockedToday: number;
  blockedTotal: number;
  aiBlocked: number;
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** The local calendar day of an instant, as YYYY-MM-DD. */
export function localDayKey(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The counters as they stand at `now`: a new local day starts `blockedToday` at 0. */
export function rolledOver<T extends BlockCounts>(counts: T, now: number): T {
  const today = localDayKey(now);
  return counts.countsDay === today ? counts : { ...counts, countsDay: today, blockedToday: 0 };
}

/** The counters after one blocked lookup at `now`. */
export function countBlock<T extends BlockCounts>(counts: T, verdict: SiteVerdict, now: number): T {
  const current = rolledOver(counts, now);
  return {
    ...current,
    blockedToday: current.blockedToday + 1,
    blockedTotal: current.blockedTotal + 1,
    aiBlocked: current.aiBlocked + (verdict === 'ai' ? 1 : 0),
  };
}
