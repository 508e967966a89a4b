import type { DailyNotification, LocalNotifier } from '../app/notifications/LocalNotifier';

/**
 * Local notifications as the phone keeps them: what is scheduled now, every call in order, and
 * taps the test makes. `hold()` keeps the next calls waiting until `release()`.
 */
export class FakeNotifier implements LocalNotifier {
  readonly scheduled = new Map<number, DailyNotification>();
  readonly calls: string[] = [];
  readonly #tapListeners: ((link: string) => void)[] = [];
  #held: (() => void)[] | undefined;
  /** While set, the phone refuses to schedule. */
  refuses = false;

  async scheduleDaily(notification: DailyNotification): Promise<void> {
    this.calls.push(`schedule ${notification.hour}:${notification.minute}`);
    await this.#wait();
    if (this.refuses) throw new Error('the phone refused the alarm');
    this.scheduled.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    this.calls.push('cancel');
    await this.#wait();
    this.scheduled.delete(id);
  }

  observeTaps(listener: (link: string) => void): void {
    this.#tapListeners.push(listener);
  }

  /** The user taps a notification carrying `link`, maybe one an earlier run scheduled. */
  tap(link: string): void {
    for (const listener of this.#tapListeners) listener(link);
  }

  hold(): void {
    this.#held ??= [];
  }

  /** Lets every held call finish, oldest first, and stops holding. */
  release(): void {
    const held = this.#held ?? [];
    this.#held = undefined;
    for (const resume of held) resume();
  }

  #wait(): Promise<void> {
    const held = this.#held;
    return held ? new Promise((resolve) => held.push(resolve)) : Promise.resolve();
  }
}
