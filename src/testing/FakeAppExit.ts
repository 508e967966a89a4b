import type { AppExit } from '../app/AppExit';

/** Counts how often the app left. */
export class FakeAppExit implements AppExit {
  leaves = 0;

  async leave(): Promise<void> {
    this.leaves += 1;
  }
}
