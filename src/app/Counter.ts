/** A value notifier of an integer whose every raise is a change its listeners react to. */
export class Counter {
  #value = 0;
  readonly #listeners: (() => void)[] = [];

  get value(): number {
    return this.#value;
  }

  raise(): void {
    this.#value += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.#listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners.splice(index, 1);
  }
}
