import type { EngineChannel } from '../engine/EngineChannel';
import { sameEngineStatus, type EngineStatus } from '../engine/EngineStatus';
import type { PartnerDetails } from '../engine/AnchorlyEnginePlugin';
import { longestStreak, streakDays } from '../progress/streak';
import { UrgeLogStore, type UrgeHistory } from '../progress/urges/UrgeLogStore';
import { UrgeQuestion } from '../progress/urges/UrgeQuestion';
import type { AppLifecycle, LifecycleState } from './AppLifecycle';
import { alertUrl, type BuildSettings } from './buildSettings';
import type { ChangeSignal } from './ChangeSignal';
import { delay, type Clock, type TimerHandle } from './Clock';
import { Counter } from './Counter';
import { ignoreFailure } from './ignoreFailure';
import { PreferenceKeys } from './preferenceKeys';
import type { PreferenceStore } from './PreferenceStore';
import { openSystemScreen, type SystemScreen } from './systemScreens';

const POLL_MS = 5_000;
const AFTER_START_MS = 600;
const AFTER_STOP_MS = 400;

export interface AppControllerParts {
  preferences: PreferenceStore;
  engine: EngineChannel;
  clock: Clock;
  lifecycle: AppLifecycle;
  settings: BuildSettings;
  changes: ChangeSignal;
}

/**
 * The engine status and the operations on the engine, and the preferences that go with them.
 * Screens read its getters and call its operations; its collaborators stay private, and every
 * operation that changes the engine ends by reading the engine status again.
 */
export class AppController {
  /** Raised for every status read that carries `guardPending`. */
  readonly guardRequests = new Counter();
  /** Raised for every status read that carries `coachPending`. */
  readonly coachRequests = new Counter();
  /** Raised after every status read that is applied, once screens have heard of it. */
  readonly statusReads = new Counter();
  /** Raised once the urge log is cleared, so that the saved copy can lose it too. */
  readonly urgeLogCleared = new Counter();
  readonly urgeQuestion: UrgeQuestion;

  readonly #preferences: PreferenceStore;
  readonly #engine: EngineChannel;
  readonly #clock: Clock;
  readonly #settings: BuildSettings;
  readonly #lifecycle: AppLifecycle;
  readonly #changes: ChangeSignal;
  readonly #urgeLog: UrgeLogStore;
  #status: EngineStatus | undefined;
  #statusReadsSent = 0;
  #statusReadApplied = 0;
  #pollTimer: TimerHandle | undefined;
  #started = false;

  constructor(parts: AppControllerParts) {
    this.#preferences = parts.preferences;
    this.#engine = parts.engine;
    this.#clock = parts.clock;
    this.#settings = parts.settings;
    this.#lifecycle = parts.lifecycle;
    this.#changes = parts.changes;
    this.#urgeLog = new UrgeLogStore(parts.preferences, parts.changes);
    this.urgeQuestion = new UrgeQuestion(parts.clock, parts.changes);
  }

  get status(): EngineStatus | undefined {
    return this.#status;
  }

  get started(): boolean {
    return this.#started;
  }

  /** The app's time, in milliseconds since the epoch; what screens compare lock ends with. */
  now(): number {
    return this.#clock.now();
  }

  get streakDays(): number | undefined {
    return this.#status && streakDays(this.#status, this.#clock.now());
  }

  get longestStreak(): number {
    const stored = this.#preferences.readInteger(PreferenceKeys.longestStreak) ?? 0;
    return longestStreak(stored, this.#status, this.#clock.now());
  }

  get urgesOvercome(): number {
    return this.#preferences.readInteger(PreferenceKeys.urgesOvercome) ?? 0;
  }

  /** The urges and slips logged on this phone, and when they tend to come. */
  get urgeHistory(): UrgeHistory {
    return this.#urgeLog.history(this.#clock.now());
  }

  get onboarded(): boolean {
    return this.#preferences.readBoolean(PreferenceKeys.onboarded) ?? false;
  }

  /** Whether the breathing exercise marks each phase with a rhythm; off until switched on. */
  get vibrationGuide(): boolean {
    return this.#preferences.readBoolean(PreferenceKeys.vibrationGuide) ?? false;
  }

  addListener(listener: () => void): void {
    this.#changes.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.#changes.removeListener(listener);
  }

  /** Listeners run synchronously, in the order they were added. */
  notify(): void {
    this.#changes.notify();
  }

  /** Starts the lifecycle observer, the engine's call handler, alerts, the first read and the poll. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#lifecycle.observe((state) => this.#onLifecycle(state));
    this.#engine.setCallHandler(async (method) => {
      if (method === 'refresh') await this.refreshStatus();
      return null;
    });
    this.#engine
      .configureAlerts(alertUrl(this.#settings), this.#settings.appToken)
      .catch(ignoreFailure);
    void this.refreshStatus();
    this.#startPoll();
  }

  /**
   * Reads the engine status; never fails to its caller, and answers whether the read worked.
   * Reads may overlap: an answer older than the newest one applied is dropped, so a read sent
   * before an operation can't bring back what the engine held before it.
   */
  async refreshStatus(): Promise<boolean> {
    this.#statusReadsSent += 1;
    const sequence = this.#statusReadsSent;
    try {
      const status = await this.#engine.status();
      const newest = sequence > this.#statusReadApplied;
      if (newest) {
        this.#statusReadApplied = sequence;
        // An unchanged reading keeps its identity, so screens holding it have nothing to redo.
        if (!this.#status || !sameEngineStatus(this.#status, status)) this.#status = status;
      }
      // The engine reports each guard and coach request once, so even a dropped answer raises them.
      if (status.guardPending) this.guardRequests.raise();
      if (status.coachPending) this.coachRequests.raise();
      if (!newest) return true;
      this.notify();
      this.statusReads.raise();
      return true;
    } catch {
      // A failed read keeps the previous status; the next poll tries again.
      return false;
    }
  }

  async startProtection(): Promise<boolean> {
    const started = await this.#engine.start();
    if (started) this.#engine.requestNotifications().catch(ignoreFailure);
    await delay(this.#clock, AFTER_START_MS);
    await this.refreshStatus();
    return started;
  }

  async stopProtection(): Promise<boolean> {
    const stopped = await this.#engine.stop();
    await delay(this.#clock, AFTER_STOP_MS);
    await this.refreshStatus();
    return stopped;
  }

  async setShieldEnabled(on: boolean): Promise<boolean> {
    const answer = await this.#engine.setShield(on);
    await this.refreshStatus();
    return answer;
  }

  async setAiDetection(on: boolean): Promise<void> {
    await this.#engine.setAi(on);
    await this.refreshStatus();
  }

  async setCheckInsEnabled(on: boolean): Promise<void> {
    await this.#engine.setCheckIns(on);
    if (on) this.#engine.requestNotifications().catch(ignoreFailure);
    await this.refreshStatus();
  }

  async setTellPartnerEnabled(on: boolean): Promise<boolean> {
    const answer = await this.#engine.setTellPartner(on);
    await this.refreshStatus();
    return answer;
  }

  async releaseUninstallBlock(): Promise<boolean> {
    const released = await this.#engine.releaseAdmin();
    await this.refreshStatus();
    return released;
  }

  /** Locks protection on for the given milliseconds, sent as whole minutes. */
  async lockFor(durationMs: number): Promise<void> {
    await this.#engine.lock(Math.trunc(durationMs / 60_000));
    await this.refreshStatus();
  }

  /** Hands the partner to the engine; false when strict mode keeps the partner as it is. */
  async setPartner(partner: PartnerDetails): Promise<boolean> {
    const accepted = await this.#engine.setPartner(partner);
    await this.refreshStatus();
    return accepted;
  }

  async removePartner(): Promise<boolean> {
    const removed = await this.#engine.removePartner();
    await this.refreshStatus();
    return removed;
  }

  /** True once the invitation went out again; false at a cap (or nobody is waiting to answer). */
  async resendPartnerInvitation(): Promise<boolean> {
    const sent = await this.#engine.resendPartnerInvitation();
    // A partner who said yes meanwhile shows at once.
    await this.refreshStatus();
    return sent;
  }

  /** Asks the engine to open an Android screen; if it cannot, nothing changes and nothing is said. */
  openSystemScreen(kind: SystemScreen): void {
    openSystemScreen(this.#engine, kind).catch(ignoreFailure);
  }

  async markOnboarded(): Promise<void> {
    await this.#preferences.writeBoolean(PreferenceKeys.onboarded, true);
    this.notify();
  }

  async setVibrationGuide(on: boolean): Promise<void> {
    await this.#preferences.writeBoolean(PreferenceKeys.vibrationGuide, on);
    this.notify();
  }

  /** Counts the urge and logs it; answers the entry's time, which names it for its trigger. */
  async recordUrgeOvercome(): Promise<number> {
    const at = this.#clock.now();
    await this.#preferences.writeInteger(PreferenceKeys.urgesOvercome, this.urgesOvercome + 1);
    await this.#urgeLog.add({ at, kind: 'urge' });
    return at;
  }

  nameUrgeTrigger(at: number, trigger: string): Promise<void> {
    return this.#urgeLog.nameTrigger(at, trigger);
  }

  /** Keeps the longest streak before the engine starts a new one, and logs the slip. */
  async recordSlip(): Promise<void> {
    await this.#preferences.writeInteger(PreferenceKeys.longestStreak, this.longestStreak);
    await this.#engine.resetStreak();
    await this.#urgeLog.add({ at: this.#clock.now(), kind: 'slip' });
    await this.refreshStatus();
  }

  /** Forgets every logged time and trigger; the streak and the counts stay. */
  async clearUrgeLog(): Promise<void> {
    await this.#urgeLog.clear(this.#clock.now());
    this.urgeLogCleared.raise();
  }

  #onLifecycle(state: LifecycleState): void {
    if (state === 'resumed') {
      void this.refreshStatus();
      this.#startPoll();
    } else {
      this.#stopPoll();
    }
  }

  #startPoll(): void {
    this.#stopPoll();
    if (!this.#started) return;
    this.#pollTimer = this.#clock.setInterval(() => void this.refreshStatus(), POLL_MS);
  }

  #stopPoll(): void {
    if (this.#pollTimer) this.#clock.clearInterval(this.#pollTimer);
    this.#pollTimer = undefined;
  }
}
