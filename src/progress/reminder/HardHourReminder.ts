import type { ChangeSignal } from '../../app/ChangeSignal';
import { ignoreFailure } from '../../app/ignoreFailure';
import type { LocalNotifier } from '../../app/notifications/LocalNotifier';
import { PreferenceKeys } from '../../app/preferenceKeys';
import type { PreferenceStore } from '../../app/PreferenceStore';
import { HARD_HOUR_NOTIFICATION_ID, hardHourNotification } from './hardHourNotification';

export interface HardHourReminderParts {
  preferences: PreferenceStore;
  notifier: LocalNotifier;
  changes: ChangeSignal;
  /** The hour of day with the most urges lately, on the phone's clock now; undefined with none. */
  hardestHour: () => number | undefined;
}

/** What the phone should have scheduled: the hour it is for, or nothing. */
type Wanted = number | 'none';

/**
 * The daily reminder before the hardest hour, while switched on. It follows the hour at every
 * notification of the app (a new urge, a new time zone, older urges leaving the window).
 */
export class HardHourReminder {
  readonly #parts: HardHourReminderParts;
  /** What was last asked of the phone; unknown until the first change is made. */
  #scheduled: Wanted | undefined;
  /** Changes to the phone's schedule run one after another, each for the wish of its moment. */
  #work: Promise<void> = Promise.resolve();

  constructor(parts: HardHourReminderParts) {
    this.#parts = parts;
  }

  /** Off until the user switches it on. */
  get enabled(): boolean {
    return this.#parts.preferences.readBoolean(PreferenceKeys.hardHourReminder) ?? false;
  }

  /** Brings the phone in line now and whenever the app changes. */
  start(): void {
    this.#parts.changes.addListener(() => this.#follow());
    this.#follow();
  }

  /** Stores the choice and schedules or cancels the reminder; resolves once the phone has it. */
  async setEnabled(on: boolean): Promise<void> {
    await this.#parts.preferences.writeBoolean(PreferenceKeys.hardHourReminder, on);
    this.#parts.changes.notify();
    await this.#follow();
  }

  #wanted(): Wanted {
    const hour = this.enabled ? this.#parts.hardestHour() : undefined;
    return hour ?? 'none';
  }

  #follow(): Promise<void> {
    if (this.#wanted() === this.#scheduled) return this.#work;
    // Decided when its turn comes, so a quick on-off-on ends as the last wish says.
    this.#work = this.#work.then(() => this.#apply()).catch(ignoreFailure);
    return this.#work;
  }

  async #apply(): Promise<void> {
    const wanted = this.#wanted();
    if (wanted === this.#scheduled) return;
    const { notifier } = this.#parts;
    // Tried once per wish, failed or not: a phone that refuses would refuse again at every
    // notification of the app, several a minute.
    this.#scheduled = wanted;
    if (wanted === 'none') await notifier.cancel(HARD_HOUR_NOTIFICATION_ID);
    else await notifier.scheduleDaily(hardHourNotification(wanted));
  }
}
