import type { ChangeSignal } from '../../app/ChangeSignal';
import type { Clock, TimerHandle } from '../../app/Clock';

const QUESTION_MS = 10_000;

/**
 * "What set it off?", asked about one logged urge at a time: never twice about the same one,
 * and gone after 10 seconds unless answered or closed first.
 */
export class UrgeQuestion {
  readonly #clock: Clock;
  readonly #changes: ChangeSignal;
  #asking: number | undefined;
  #lastAsked: number | undefined;
  #timer: TimerHandle | undefined;

  constructor(clock: Clock, changes: ChangeSignal) {
    this.#clock = clock;
    this.#changes = changes;
  }

  /** The time of the urge being asked about, which names its log entry. */
  get asking(): number | undefined {
    return this.#asking;
  }

  ask(at: number): void {
    if (at === this.#lastAsked) return;
    this.close();
    this.#lastAsked = at;
    this.#asking = at;
    this.#timer = this.#clock.setTimeout(() => this.close(), QUESTION_MS);
    this.#changes.notify();
  }

  close(): void {
    if (this.#asking === undefined) return;
    if (this.#timer) this.#clock.clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#asking = undefined;
    this.#changes.notify();
  }
}
