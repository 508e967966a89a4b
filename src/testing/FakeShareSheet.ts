import type { ShareOutcome, ShareSheet } from '../app/share/ShareSheet';

/** Answers every share with a set outcome and records what was shared and copied. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  readonly copied: string[] = [];
  outcome: ShareOutcome = 'shared';
  copyFails = false;

  async share(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }

  async copy(text: string): Promise<void> {
    if (this.copyFails) throw new Error('clipboard refused');
    this.copied.push(text);
  }
}
