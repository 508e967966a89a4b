/** The phone's time zone now; it may change while the app runs. */
export function currentTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

export interface LocalTime {
  /** 0 to 23. */
  hour: number;
  /** 0 for Sunday to 6 for Saturday. */
  day: number;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let known = formatters.get(timeZone);
  if (!known) {
    known = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hour: 'numeric',
      hourCycle: 'h23',
      weekday: 'short',
    });
    formatters.set(timeZone, known);
  }
  return known;
}

/** The hour of day and the weekday of an instant on the clocks of `timeZone`. */
export function localTime(at: number, timeZone: string): LocalTime {
  let hour = 0;
  let day = 0;
  for (const part of formatter(timeZone).formatToParts(at)) {
    if (part.type === 'hour') hour = Number(part.value) % 24;
    else if (part.type === 'weekday') day = WEEKDAYS.indexOf(part.value);
  }
  return { hour, day };
}
