import type { AppLinks } from '../app/links/AppLinks';

/** Outside links a test opens the app with. */
export class FakeAppLinks implements AppLinks {
  readonly #listeners: ((address: string) => void)[] = [];

  observe(listener: (address: string) => void): void {
    this.#listeners.push(listener);
  }

  open(address: string): void {
    for (const listener of this.#listeners) listener(address);
  }
}
