import type { EngineChannel } from '../engine/EngineChannel';
import type { EngineStatus } from '../engine/EngineStatus';
import { longestStreak, streakDays } from '../progress/streak';
import type { AppLifecycle, LifecycleState } from './AppLifecycle';
import { alertUrl, type BuildSettings } from './buildSettings';
import { delay, type Clock, type TimerHandle } from './Clock';
import { Counter } from './Counter';
import { PreferenceKeys } from './preferenceKeys';
import type { PreferenceStore } from './PreferenceStore';

const POLL_MS = 5_000;
const AFTER_START_MS = 600;
const AFTER_STOP_MS = 400;

export interface AppControllerParts {
  preferences: PreferenceStore;
  engine: EngineChannel;
  clock: Clock;
  lifecycle: AppLifecycle;
  settings: BuildSettings;
}

/**
 * The one owner of shared state. Screens read its getters and call its operations; every
 * operation that changes the engine ends by reading the engine status again.
 */
export class AppController {
  readonly preferences: PreferenceStore;
  readonly engine: EngineChannel;
  readonly clock: Clock;
  readonly settings: BuildSettings;
  /** Raised for every status read that carries `guardPending`. */
  readonly guardRequests = new Counter();
  /** Raised for every status read that carries `coachPending`. */
  readonly coachRequests = new Counter();

  readonly #lifecycle: AppLifecycle;
  readonly #listeners: (() => void)[] = [];
  #status: EngineStatus | undefined;
  #pollTimer: TimerHandle | undefined;
  #started = false;
  #version = 0;

  constructor(parts: AppControllerParts) {
    this.preferences = parts.preferences;
    this.engine = parts.engine;
    this.clock = parts.clock;
    this.settings = parts.settings;
    this.#lifecycle = parts.lifecycle;
  }

  get status(): EngineStatus | undefined {
    return this.#status;
  }

  get started(): boolean {
    return this.#started;
  }

  /** Changes at every notification; screens subscribe through it. */
  get version(): number {
    return this.#version;
  }

  get streakDays(): number | undefined {
    return this.#status && streakDays(this.#status, this.clock.now());
  }

  get longestStreak(): number {
    const stored = this.preferences.readInteger(PreferenceKeys.longestStreak) ?? 0;
    return longestStreak(stored, this.#status, this.clock.now());
  }

  get urgesOvercome(): number {
    return this.preferences.readInteger(PreferenceKeys.urgesOvercome) ?? 0;
  }

  get onboarded(): boolean {
    return this.preferences.readBoolean(PreferenceKeys.onboarded) ?? false;
  }

  addListener(listener: () => void): void {
    this.#listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners.splice(index, 1);
  }

  /** Listeners run synchronously, in the order they were added. */
  notify(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Starts the lifecycle observer, the engine's call handler, alerts, the first read and the poll. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#lifecycle.observe((state) => this.#onLifecycle(state));
    this.engine.setCallHandler(async (method) => {
      if (method === 'refresh') await this.refreshStatus();
      return null;
    });
    this.engine
      .configureAlerts(alertUrl(this.settings), this.settings.appToken)
      .catch(() => undefined);
    void this.refreshStatus();
    void this.restoreSession();
    this.#startPoll();
  }

  /** Reads the engine status; never fails to its caller. */
  async refreshStatus(): Promise<void> {
    try {
      const status = await this.engine.status();
      this.#status = status;
      if (status.guardPending) this.guardRequests.raise();
      if (status.coachPending) this.coachRequests.raise();
      this.notify();
      this.maybeBackUp();
    } catch {
      // A failed read keeps the previous status; the next poll tries again.
    }
  }

  async startProtection(): Promise<boolean> {
    const started = await this.engine.start();
    if (started) this.engine.requestNotifications().catch(() => undefined);
    await delay(this.clock, AFTER_START_MS);
    await this.refreshStatus();
    return started;
  }

  async stopProtection(): Promise<boolean> {
    const stopped = await this.engine.stop();
    await delay(this.clock, AFTER_STOP_MS);
    await this.refreshStatus();
    return stopped;
  }

  async setShieldEnabled(on: boolean): Promise<boolean> {
    const answer = await this.engine.setShield(on);
    await this.refreshStatus();
    return answer;
  }

  async setAiDetection(on: boolean): Promise<void> {
    await this.engine.setAi(on);
    await this.refreshStatus();
  }

  async setCheckInsEnabled(on: boolean): Promise<void> {
    await this.engine.setCheckIns(on);
    if (on) this.engine.requestNotifications().catch(() => undefined);
    await this.refreshStatus();
  }

  async setTellPartnerEnabled(on: boolean): Promise<boolean> {
    const answer = await this.engine.setTellPartner(on);
    await this.refreshStatus();
    return answer;
  }

  async releaseUninstallBlock(): Promise<boolean> {
    const released = await this.engine.releaseAdmin();
    await this.refreshStatus();
    return released;
  }

  /** Locks protection on for the given milliseconds, sent as whole minutes. */
  async lockFor(durationMs: number): Promise<void> {
    await this.engine.lock(Math.trunc(durationMs / 60_000));
    await this.refreshStatus();
  }

  async markOnboarded(): Promise<void> {
    await this.preferences.writeBoolean(PreferenceKeys.onboarded, true);
    this.notify();
  }

  async recordUrgeOvercome(): Promise<void> {
    await this.preferences.writeInteger(PreferenceKeys.urgesOvercome, this.urgesOvercome + 1);
    this.notify();
  }

  /** Keeps the longest streak before the engine starts a new one. */
  async recordSlip(): Promise<void> {
    await this.preferences.writeInteger(PreferenceKeys.longestStreak, this.longestStreak);
    await this.engine.resetStreak();
    await this.refreshStatus();
  }

  /** Brings back the signed-in account at start-up. */
  async restoreSession(): Promise<void> {}

  /** Uploads changed progress when signed in and due. */
  maybeBackUp(): void {}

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
    this.#pollTimer = this.clock.setInterval(() => void this.refreshStatus(), POLL_MS);
  }

  #stopPoll(): void {
    if (this.#pollTimer) this.clock.clearInterval(this.#pollTimer);
    this.#pollTimer = undefined;
  }
}
