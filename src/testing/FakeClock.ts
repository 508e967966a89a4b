import type { Clock, TimerHandle } from '../app/Clock';

interface Timer {
  id: number;
  due: number;
  period: number | undefined;
  callback: () => void;
}

/** Lets real promise work settle between fake timer callbacks. */
export const settle = (): Promise<void> =>
  new Promise((resolve) => globalThis.setTimeout(resolve, 0));

/** Time that moves only when a test says so. */
export class FakeClock implements Clock {
  #now: number;
  #nextId = 1;
  readonly #timers = new Map<number, Timer>();

  constructor(start = Date.UTC(2026, 11, 30, 12, 0)) {
    this.#now = start;
  }

  now(): number {
    return this.#now;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.#add(callback, ms, undefined);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.#add(callback, ms, ms);
  }

  clearTimeout(handle: TimerHandle): void {
    this.#timers.delete(handle.id);
  }

  clearInterval(handle: TimerHandle): void {
    this.#timers.delete(handle.id);
  }

  /** How many timers are waiting. */
  get pending(): number {
    return this.#timers.size;
  }

  /** Moves time forward, running due timers in order and letting promises settle after each. */
  async advance(ms: number): Promise<void> {
    const target = this.#now + ms;
    await settle();
    for (;;) {
      const next = [...this.#timers.values()]
        .filter((timer) => timer.due <= target)
        .sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.#now = next.due;
      if (next.period === undefined) this.#timers.delete(next.id);
      else next.due += next.period;
      next.callback();
      await settle();
    }
    this.#now = target;
    await settle();
  }

  #add(callback: () => void, ms: number, period: number | undefined): TimerHandle {
    const id = this.#nextId++;
    this.#timers.set(id, { id, due: this.#now + Math.max(0, ms), period, callback });
    return { id };
  }
}
