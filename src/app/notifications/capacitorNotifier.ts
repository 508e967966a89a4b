import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { ignoreFailure } from '../ignoreFailure';
import type { DailyNotification, LocalNotifier } from './LocalNotifier';

// Loaded at first use: the first screen needs none of it.
let plugin: Promise<LocalNotificationsPlugin> | undefined;
const localNotifications = (): Promise<LocalNotificationsPlugin> =>
  (plugin ??= import('@capacitor/local-notifications').then((m) => m.LocalNotifications));

/** The schedule as the plugin takes it: `on` an hour and minute repeats every day. */
const pluginNotification = (notification: DailyNotification) => ({
  id: notification.id,
  title: notification.title,
  body: notification.body,
  schedule: {
    on: { hour: notification.hour, minute: notification.minute },
    // Doze would otherwise hold it back until the phone wakes, past the hour it is for.
    allowWhileIdle: true,
  },
  extra: { link: notification.link },
});

/** The tapped notification's link, when it carries one. */
function tappedLink(extra: unknown): string | undefined {
  const link = (extra as { link?: unknown } | null | undefined)?.link;
  return typeof link === 'string' ? link : undefined;
}

/** @capacitor/local-notifications: Android's alarms, kept across restarts by the plugin. */
export const capacitorNotifier: LocalNotifier = {
  async scheduleDaily(notification) {
    const notifications = await localNotifications();
    await notifications.cancel({ notifications: [{ id: notification.id }] });
    await notifications.schedule({ notifications: [pluginNotification(notification)] });
  },
  async cancel(id) {
    await (await localNotifications()).cancel({ notifications: [{ id }] });
  },
  observeTaps(listener) {
    // The plugin keeps a tap that started the app until a listener comes.
    localNotifications()
      .then((notifications) =>
        notifications.addListener('localNotificationActionPerformed', (action) => {
          const link = tappedLink(action.notification.extra);
          if (link !== undefined) listener(link);
        }),
      )
      .catch(ignoreFailure);
  },
};
