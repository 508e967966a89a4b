import type { UrgePattern } from './urgePattern';

/** The answers offered to "What set it off?", stored as written. */
export const TRIGGERS = ['Stress', 'Boredom', 'Loneliness', 'Tiredness', 'Anger', 'Something else'];
const SOMETHING_ELSE = 'Something else';

export const DAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

/** "12 AM", "9 AM", "12 PM", "10 PM". */
export function hourText(hour: number): string {
  const h = ((hour % 24) + 24) % 24;
  return `${h % 12 === 0 ? 12 : h % 12} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "10 PM–11 PM"; the last hour of the day ends at "12 AM". */
export function hourRangeText(hour: number): string {
  return `${hourText(hour)}–${hourText(hour + 1)}`;
}

export const HARDEST_HOUR_LEAD = 'Your hardest hour: ';

export function hardestHourText(hour: number): string {
  return `${HARDEST_HOUR_LEAD}${hourRangeText(hour)}`;
}

export function hardestDayText(day: number): string {
  return `Hardest day: ${DAY_NAMES[day] ?? ''}`;
}

/** Evening and night hours are planned for "tonight", the others for "today". */
function when(hour: number): string {
  return hour >= 17 || hour < 5 ? 'tonight' : 'today';
}

/**
 * What "Plan for my hard hour" sends the coach, written on the phone from the pattern:
 * the hardest hour and the most named trigger, nothing else. Undefined without a hardest hour.
 */
export function hardHourPlanMessage(pattern: UrgePattern): string | undefined {
  const hour = pattern.hardestHour;
  if (hour === undefined) return undefined;
  const named = pattern.triggers.find((t) => t.name !== SOMETHING_ELSE);
  const cause = named ? `, mostly from ${named.name.toLowerCase()}` : '';
  return `Urges tend to hit me around ${hourText(hour)}${cause}. Help me plan for ${when(hour)}.`;
}

export const FEW_URGES_TEXT = "After a few urges, you'll see here when they tend to come.";
export const NOTHING_RECENT_TEXT = 'Nothing logged in the last 30 days.';

/** What the hour strip shows, for screen readers: the busiest hours first. */
export function hourStripSummary(byHour: readonly number[]): string {
  const hours = byHour
    .map((count, hour) => ({ count, hour }))
    .filter((h) => h.count > 0)
    .sort((a, b) => b.count - a.count || a.hour - b.hour);
  if (hours.length === 0) return `Urges and slips by hour of day: ${NOTHING_RECENT_TEXT}`;
  const parts = hours.map((h) => `${h.count} at ${hourText(h.hour)}`);
  return `Urges and slips by hour of day, last 30 days: ${parts.join(', ')}.`;
}
