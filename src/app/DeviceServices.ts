import type { AppExit } from './AppExit';
import type { ChangeSignal } from './ChangeSignal';
import { Counter } from './Counter';
import { ignoreFailure } from './ignoreFailure';
import type { AppLinks } from './links/AppLinks';
import type { LocalNotifier } from './notifications/LocalNotifier';
import { linkedPage } from './links/linkedPage';
import { PreferenceKeys } from './preferenceKeys';
import type { Platform } from './platform';
import type { PreferenceStore } from './PreferenceStore';
import type { PrivacyScreen } from './PrivacyScreen';
import type { ShareSheet } from './share/ShareSheet';
import type { SystemBarStyle, SystemBars } from './SystemBars';
import type { Vibration, VibrationPattern } from './vibration/Vibration';

export interface DeviceServicesParts extends Pick<
  Platform,
  'systemBars' | 'privacyScreen' | 'appExit' | 'vibration' | 'share' | 'links' | 'notifier'
> {
  /** The loaded preferences. */
  preferences: PreferenceStore;
  changes: ChangeSignal;
}

/** How "Text a friend" ended: sent on, dismissed, or copied because there is no share sheet. */
export type ShareTextOutcome = 'shared' | 'cancelled' | 'copied';

/** The phone around the app: system bars, the window's privacy, vibration, sharing, links, leaving. */
export class DeviceServices {
  /** Raised for every outside link to the urge screen; `takeUrgeRequest` consumes it. */
  readonly urgeRequests = new Counter();

  readonly #preferences: PreferenceStore;
  readonly #changes: ChangeSignal;
  readonly #systemBars: SystemBars;
  readonly #privacyScreen: PrivacyScreen;
  readonly #appExit: AppExit;
  readonly #vibration: Vibration;
  readonly #share: ShareSheet;
  readonly #links: AppLinks;
  readonly #notifier: LocalNotifier;
  #urgeRequested = false;

  constructor(parts: DeviceServicesParts) {
    this.#preferences = parts.preferences;
    this.#changes = parts.changes;
    this.#systemBars = parts.systemBars;
    this.#privacyScreen = parts.privacyScreen;
    this.#appExit = parts.appExit;
    this.#vibration = parts.vibration;
    this.#share = parts.share;
    this.#links = parts.links;
    this.#notifier = parts.notifier;
  }

  /** Whether the window is kept out of the recent-apps view and screenshots; on unless turned off. */
  get hiddenInRecents(): boolean {
    return this.#preferences.readBoolean(PreferenceKeys.hideInRecents) ?? true;
  }

  /** Protects the window as stored and starts listening for outside links and tapped reminders. */
  start(): void {
    this.#privacyScreen.setEnabled(this.hiddenInRecents).catch(ignoreFailure);
    const follow = (address: string) => {
      if (linkedPage(address) !== 'urge') return;
      this.#urgeRequested = true;
      this.urgeRequests.raise();
    };
    this.#links.observe(follow);
    this.#notifier.observeTaps(follow);
  }

  /** Stores the choice, then protects the window or stops protecting it. */
  async setHiddenInRecents(on: boolean): Promise<void> {
    await this.#preferences.writeBoolean(PreferenceKeys.hideInRecents, on);
    this.#changes.notify();
    await this.#privacyScreen.setEnabled(on);
  }

  /** Sets the system bars' icons; a platform that can't keeps the ones it has. */
  setSystemBarsStyle(style: SystemBarStyle): void {
    this.#systemBars.setStyle(style).catch(ignoreFailure);
  }

  /** Leaves the app (the back button on its first screen); a failure leaves it open. */
  leaveApp(): void {
    this.#appExit.leave().catch(ignoreFailure);
  }

  /** Plays a rhythm on the vibration motor without waiting for it. */
  vibrate(pattern: VibrationPattern): void {
    this.#vibration.play(pattern);
  }

  /** Offers the text through the share sheet, or copies it where there is none. */
  async shareText(text: string): Promise<ShareTextOutcome> {
    const outcome = await this.#share.share(text);
    if (outcome !== 'unavailable') return outcome;
    await this.#share.copy(text);
    return 'copied';
  }

  /**
   * Whether an outside link asked for the urge screen since the last call. The home shell
   * asks when it appears, so a link that came during onboarding waits for its end.
   */
  takeUrgeRequest(): boolean {
    const requested = this.#urgeRequested;
    this.#urgeRequested = false;
    return requested;
  }
}
