/** A notification the phone shows every day at one local time until it is cancelled. */
export interface DailyNotification {
  /** One per kind of notification: scheduling it again replaces the one before. */
  id: number;
  title: string;
  body: string;
  /** Local time of day, on the phone's clock wherever it is. */
  hour: number;
  minute: number;
  /** The app address a tap opens (`anchorly://urge`). */
  link: string;
}

/** Notifications the app schedules itself, shown by the phone even while the app is closed. */
export interface LocalNotifier {
  /** Shows `notification` every day from now on, in place of any with its id. */
  scheduleDaily(notification: DailyNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Calls `listener` with the link of each notification tapped, also one that started the app. */
  observeTaps(listener: (link: string) => void): void;
}
