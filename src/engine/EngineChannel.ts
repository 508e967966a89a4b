/*
 * Turns typed method calls into named calls on a `MethodChannel` and checks what comes back. Every
 * call goes through `#invoke`; `#boolean` and `#plain` sit on top of it and settle what the answer
 * means, while `status` hands its answer to `readEngineStatus`. Nothing is queued or retried here,
 * and a rejection from the channel reaches the caller as it is.
 */
import type {
  EngineArgs,
  EngineMethod,
  EngineResult,
  PartnerDetails,
  RestoredProgress,
} from './AnchorlyEnginePlugin';
import type { MethodCallHandler, MethodChannel } from './MethodChannel';
import { readEngineStatus, type EngineStatus } from './EngineStatus';

/** The engine answered with a value of another type than the method's result. */
export class EngineAnswerError extends TypeError {
  constructor(method: string, expected: string) {
    super(`engine answered "${method}" with something other than ${expected}`);
    this.name = 'EngineAnswerError';
  }
}

/** The arguments a call of `M` takes: none, or its one argument map. */
type CallArgs<M extends EngineMethod> = EngineArgs<M> extends undefined ? [] : [EngineArgs<M>];

/**
 * Maps each method to its own name when its result fits `R` and to never otherwise, then joins the
 * names into a union. So `#boolean('lock')` does not compile, because `lock` answers null, and
 * `status` fits neither helper.
 */
type MethodAnswering<R> = {
  [M in EngineMethod]: EngineResult<M> extends R ? M : never;
}[EngineMethod];

/** The typed client of the engine channel: one method per channel method. */
export class EngineChannel {
  readonly #channel: MethodChannel;
  /**
   * Passed in rather than read from the system clock, so tests can fix the time.
   */
  readonly #now: () => number;

  constructor(channel: MethodChannel, now: () => number) {
    this.#channel = channel;
    this.#now = now;
  }

  async status(): Promise<EngineStatus> {
    // The clock is read after the answer has arrived, so a missing streak start becomes the moment
    // of reading, not the moment of asking.
    return readEngineStatus(await this.#invoke('status'), this.#now());
  }

  /**
   * These are arrow function fields, so each keeps its `this` when passed around as a bare
   * callback. `status` and `setCallHandler` are ordinary methods and must be called on the
   * instance.
   */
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
  /**
   * The map is built key by key rather than passed on, so extra properties of the caller's object
   * never travel and the key order is fixed whatever order the caller used.
   */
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
  resendPartnerInvitation = (): Promise<boolean> => this.#boolean('resendPartnerInvitation');
  enableAdmin = (): Promise<void> => this.#plain('enableAdmin');
  openVpnSettings = (): Promise<void> => this.#plain('openVpnSettings');
  openNetworkSettings = (): Promise<void> => this.#plain('openNetworkSettings');
  openAccessibilitySettings = (): Promise<void> => this.#plain('openAccessibilitySettings');
  openUsageAccess = (): Promise<void> => this.#plain('openUsageAccess');
  openOverlay = (): Promise<void> => this.#plain('openOverlay');
  openNotificationSettings = (): Promise<void> => this.#plain('openNotificationSettings');

  /** Installs the handler for the engine's calls to the app. */
  setCallHandler(handler: MethodCallHandler | null): void {
    this.#channel.setMethodCallHandler(handler);
  }

  /** The engine's answer, unchecked: what arrives is whatever the engine sent. */
  #invoke<M extends EngineMethod>(method: M, ...args: CallArgs<M>): Promise<unknown> {
    // For a method without arguments the tuple is empty, so `args[0]` is undefined and the channel
    // gets no map.
    return this.#channel.invokeMethod(method, args[0]);
  }

  async #boolean<M extends MethodAnswering<boolean>>(
    method: M,
    ...args: CallArgs<M>
  ): Promise<boolean> {
    const answer = await this.#invoke(method, ...args);
    // An answer of nothing means the engine did not confirm, which counts as false. Any other
    // non-boolean, such as 1 or "true", fails the call instead of being converted.
    if (answer === null || answer === undefined) return false;
    if (typeof answer !== 'boolean') throw new EngineAnswerError(method, 'a boolean');
    return answer;
  }

  async #plain<M extends MethodAnswering<null>>(method: M, ...args: CallArgs<M>): Promise<void> {
    // The answer is dropped unchecked, but the wait stays, so an engine error still rejects the
    // caller's promise.
    await this.#invoke(method, ...args);
  }
}
