/**
 * The app's one change notification: the controller and the services beside it raise it, and
 * screens re-read what they show. Listeners run synchronously, in the order they were added.
 */
export class ChangeSignal {
  readonly #listeners: (() => void)[] = [];
  #version = 0;

  /** Changes at every notification; screens subscribe through it. */
  get version(): number {
    return this.#version;
  }

  addListener(listener: () => void): void {
    this.#listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners.splice(index, 1);
  }

  notify(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}
