const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** Digits with a comma before every group of three, counted from the right. */
export function formatCount(n: number): string {
  const digits = String(Math.trunc(Math.abs(n)));
  let grouped = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) grouped += ',';
    grouped += digits[i];
  }
  return n < 0 ? `-${grouped}` : grouped;
}

/** The local time of day as h:mm AM/PM. */
export function formatClock(t: Date | number): string {
  const date = new Date(t);
  const hour = date.getHours();
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${twelve}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The clock alone for a moment of today, else the short month and day before it. */
export function formatWhen(t: Date | number, now: Date | number = Date.now()): string {
  const date = new Date(t);
  const today = new Date(now);
  const sameDay =
    date.getFullYear() === today.getFullYear() &&
    date.getMonth() === today.getMonth() &&
    date.getDate() === today.getDate();
  if (sameDay) return formatClock(date);
  return `${monthNames[date.getMonth()]} ${date.getDate()}, ${formatClock(date)}`;
}
