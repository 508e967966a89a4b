/*
 * Passes each emitted state synchronously to the observers in the order they registered; an
 * observer stays for the fake's lifetime.
 */
import type { AppLifecycle, LifecycleState } from '../app/AppLifecycle';

export class FakeLifecycle implements AppLifecycle {
  readonly #listeners: ((state: LifecycleState) => void)[] = [];

  observe(listener: (state: LifecycleState) => void): void {
    this.#listeners.push(listener);
  }

  emit(state: LifecycleState): void {
    for (const listener of this.#listeners) listener(state);
  }
}
