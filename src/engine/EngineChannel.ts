import type { MethodCallHandler, MethodChannel } from './MethodChannel';
import { readEngineStatus, type EngineStatus } from './EngineStatus';
import type { SavedProgress } from '../../common/progressSnapshot';

/** The engine answered with a value of another type than the method's result. */
export class EngineAnswerError extends TypeError {
  constructor(method: string, expected: string) {
    super(`engine answered "${method}" with something other than ${expected}`);
    this.name = 'EngineAnswerError';
  }
}

export interface PartnerDetails {
  email: string;
  name: string;
  user: string;
}

/** What the engine takes over from a saved copy. */
export type RestoredProgress = Omit<SavedProgress, 'longestStreak' | 'urgesOvercome'>;

/** The typed client of the engine channel: one method per channel method. */
export class EngineChannel {
  readonly #channel: MethodChannel;
  readonly #now: () => number;

  constructor(channel: MethodChannel, now: () => number) {
    this.#channel = channel;
    this.#now = now;
  }

  async status(): Promise<EngineStatus> {
    return readEngineStatus(await this.#channel.invokeMethod('status'), this.#now());
  }

  start = (): Promise<boolean> => this.#boolean('start');
  stop = (): Promise<boolean> => this.#boolean('stop');
  lock = (minutes: number): Promise<void> => this.#plain('lock', { minutes });
  setShield = (on: boolean): Promise<boolean> => this.#boolean('setShield', { on });
  setAi = (on: boolean): Promise<void> => this.#plain('setAi', { on });
  setCheckIns = (on: boolean): Promise<void> => this.#plain('setCheckIns', { on });
  setTellPartner = (on: boolean): Promise<boolean> => this.#boolean('setTellPartner', { on });
  releaseAdmin = (): Promise<boolean> => this.#boolean('releaseAdmin');
  requestNotifications = (): Promise<void> => this.#plain('requestNotifications');
  configureAlerts = (url: string, token: string): Promise<void> =>
    this.#plain('configureAlerts', { url, token });
  resetStreak = (): Promise<void> => this.#plain('resetStreak');
  restoreProgress = (progress: RestoredProgress): Promise<void> =>
    this.#plain('restoreProgress', {
      streakStart: progress.streakStart,
      blockedTotal: progress.blockedTotal,
      aiBlocked: progress.aiBlocked,
      lockedUntil: progress.lockedUntil,
      partnerEmail: progress.partnerEmail,
      partnerName: progress.partnerName,
      userName: progress.userName,
    });
  setPartner = (partner: PartnerDetails): Promise<boolean> =>
    this.#boolean('setPartner', { email: partner.email, name: partner.name, user: partner.user });
  removePartner = (): Promise<boolean> => this.#boolean('removePartner');
  enableAdmin = (): Promise<void> => this.#plain('enableAdmin');
  openVpnSettings = (): Promise<void> => this.#plain('openVpnSettings');
  openNetworkSettings = (): Promise<void> => this.#plain('openNetworkSettings');
  openAccessibilitySettings = (): Promise<void> => this.#plain('openAccessibilitySettings');
  openUsageAccess = (): Promise<void> => this.#plain('openUsageAccess');
  openOverlay = (): Promise<void> => this.#plain('openOverlay');

  /** Installs the handler for the engine's calls to the app. */
  setCallHandler(handler: MethodCallHandler | null): void {
    this.#channel.setMethodCallHandler(handler);
  }

  async #boolean(method: string, args?: Record<string, unknown>): Promise<boolean> {
    const answer = await this.#channel.invokeMethod(method, args);
    if (answer === null || answer === undefined) return false;
    if (typeof answer !== 'boolean') throw new EngineAnswerError(method, 'a boolean');
    return answer;
  }

  async #plain(method: string, args?: Record<string, unknown>): Promise<void> {
    await this.#channel.invokeMethod(method, args);
  }
}
