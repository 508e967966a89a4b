import { systemClock, type Clock, type TimerHandle } from '../app/Clock';
import { ignoreFailure } from '../app/ignoreFailure';
import type { DailyNotification, LocalNotifier } from '../app/notifications/LocalNotifier';

/** Milliseconds from `now` until the next `hour`:`minute` on the local clock, never 0. */
export function untilNext(now: number, hour: number, minute: number): number {
  const next = new Date(now);
  next.setHours(hour, minute, 0, 0);
  if (next.getTime() <= now) next.setDate(next.getDate() + 1);
  return next.getTime() - now;
}

/** The scheduled notifications, for journeys and tools, on `window.anchorlyNotifications`. */
export interface SimulatedNotifications {
  scheduled(): DailyNotification[];
  /** Shows the one with `id` now, as its time would. */
  show(id: number): void;
}

declare global {
  interface Window {
    anchorlyNotifications?: SimulatedNotifications;
  }
}

/** The phone's notification alarms in a browser tab: heads-up notifications inside the page. */
export class SimulatedNotifier implements LocalNotifier {
  readonly #clock: Clock;
  readonly #scheduled = new Map<number, { notification: DailyNotification; timer: TimerHandle }>();
  readonly #tapListeners: ((link: string) => void)[] = [];

  constructor(clock: Clock = systemClock) {
    this.#clock = clock;
  }

  async scheduleDaily(notification: DailyNotification): Promise<void> {
    this.#unschedule(notification.id);
    this.#arm(notification);
  }

  async cancel(id: number): Promise<void> {
    this.#unschedule(id);
  }

  observeTaps(listener: (link: string) => void): void {
    this.#tapListeners.push(listener);
  }

  get controls(): SimulatedNotifications {
    return {
      scheduled: () => [...this.#scheduled.values()].map((entry) => entry.notification),
      show: (id) => {
        const entry = this.#scheduled.get(id);
        if (entry) this.#show(entry.notification);
      },
    };
  }

  #arm(notification: DailyNotification): void {
    const wait = untilNext(this.#clock.now(), notification.hour, notification.minute);
    const timer = this.#clock.setTimeout(() => {
      this.#show(notification);
      this.#arm(notification);
    }, wait);
    this.#scheduled.set(notification.id, { notification, timer });
  }

  #unschedule(id: number): void {
    const entry = this.#scheduled.get(id);
    if (entry) this.#clock.clearTimeout(entry.timer);
    this.#scheduled.delete(id);
  }

  #show({ id, title, body, link }: DailyNotification): void {
    // Drawn by the simulated Android screens, which the first frame has no need of.
    import('./androidScreens/headsUpNotification')
      .then(({ showHeadsUp }) =>
        showHeadsUp({
          id: `anchorly-simulated-notification-${id}`,
          title,
          text: body,
          open: {
            label: 'Open',
            onTap: () => this.#tapListeners.forEach((listener) => listener(link)),
          },
        }),
      )
      .catch(ignoreFailure);
  }
}

/** The browser build's notifier, its controls on `window` for journeys and tools. */
export function pageNotifier(): SimulatedNotifier {
  const notifier = new SimulatedNotifier();
  window.anchorlyNotifications = notifier.controls;
  return notifier;
}
