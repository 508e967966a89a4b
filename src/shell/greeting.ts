// The local hours at which the greeting changes, the last being the next midnight.
const greetingHours = [5, 12, 17, 24] as const;

/** The Protect tab's header line for a local hour 0 to 23. */
export function greetingFor(hour: number): string {
  if (hour < 5) return 'Still up?';
  if (hour < 12) return 'Good morning';
  if (hour >= 17) return 'Good evening';
  return 'Good afternoon';
}

/** When the greeting for the local time `now` next changes. */
export function greetingChangesAt(now: number): number {
  const date = new Date(now);
  const hour = greetingHours.find((boundary) => boundary > date.getHours()) ?? 24;
  return date.setHours(hour, 0, 0, 0);
}
