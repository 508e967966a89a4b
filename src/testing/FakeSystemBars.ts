import type { SystemBarStyle, SystemBars } from '../app/SystemBars';

/** Records every style the app asks for; `style` is the one in force. */
export class FakeSystemBars implements SystemBars {
  readonly styles: SystemBarStyle[] = [];

  get style(): SystemBarStyle | undefined {
    return this.styles.at(-1);
  }

  async setStyle(style: SystemBarStyle): Promise<void> {
    this.styles.push(style);
  }
}
