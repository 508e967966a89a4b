import type { PrivacyScreen } from '../app/PrivacyScreen';

/** Holds the window's protection as the app last set it; `failing` makes every change fail. */
export class FakePrivacyScreen implements PrivacyScreen {
  enabled: boolean | undefined;
  failing = false;

  async setEnabled(on: boolean): Promise<void> {
    if (this.failing) throw new Error('privacy screen unavailable');
    this.enabled = on;
  }
}
