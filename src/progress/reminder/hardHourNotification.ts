import type { DailyNotification } from '../../app/notifications/LocalNotifier';

const LEAD_MINUTES = 30;
const DAY_MINUTES = 24 * 60;

/** The app's one notification of its own; the engine's check-ins are not scheduled here. */
export const HARD_HOUR_NOTIFICATION_ID = 1;

/** The local time 30 minutes before `hardestHour` starts: 11:30 PM the evening before midnight. */
export function reminderTime(hardestHour: number): { hour: number; minute: number } {
  const minutes = (hardestHour * 60 - LEAD_MINUTES + DAY_MINUTES) % DAY_MINUTES;
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

/** The daily reminder before the hardest hour; a tap opens urge help. */
export const hardHourNotification = (hardestHour: number): DailyNotification => ({
  id: HARD_HOUR_NOTIFICATION_ID,
  title: 'Your hard hour is coming up',
  body: 'Take a minute now: breathe, or plan the next hour with the coach.',
  ...reminderTime(hardestHour),
  link: 'anchorly://urge',
});
