import type { DailyNotification } from '../app/notifications/LocalNotifier';

/** A daily notification as the hard-hour reminder schedules it, at 9:30 PM. */
export const dailyReminder: DailyNotification = {
  id: 1,
  title: 'Your hard hour is coming up',
  body: 'Take a minute now: breathe, or plan the next hour with the coach.',
  hour: 21,
  minute: 30,
  link: 'anchorly://urge',
};
