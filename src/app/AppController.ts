import type { EngineChannel } from '../engine/EngineChannel';
import { sameEngineStatus, type EngineStatus } from '../engine/EngineStatus';
import type { PartnerDetails } from '../engine/AnchorlyEnginePlugin';
import { BackupCoordinator } from '../progress/backup/BackupCoordinator';
import type { ProgressBackup } from '../progress/backup/ProgressBackup';
import type { SignedInAccount } from '../progress/backup/SignedInAccount';
import { longestStreak, streakDays } from '../progress/streak';
import { CoachClient } from '../support/CoachClient';
import { CoachConversation } from '../support/CoachConversation';
import { CoachHistoryStore } from '../support/CoachHistoryStore';
import type { AppExit } from './AppExit';
import type { AppLifecycle, LifecycleState } from './AppLifecycle';
import { alertUrl, type BuildSettings } from './buildSettings';
import { delay, type Clock, type TimerHandle } from './Clock';
import { Counter } from './Counter';
import { ignoreFailure } from './ignoreFailure';
import type { HttpClientFactory } from './http/HttpClient';
import type { AppLinks } from './links/AppLinks';
import { linkedPage } from './links/linkedPage';
import { PreferenceKeys } from './preferenceKeys';
import type { PreferenceStore } from './PreferenceStore';
import type { PrivacyScreen } from './PrivacyScreen';
import type { ShareSheet } from './share/ShareSheet';
import type { SystemBarStyle, SystemBars } from './SystemBars';
import { openSystemScreen, type SystemScreen } from './systemScreens';
import type { Vibration, VibrationPattern } from './vibration/Vibration';

const POLL_MS = 5_000;
const AFTER_START_MS = 600;
const AFTER_STOP_MS = 400;

export interface AppControllerParts {
  preferences: PreferenceStore;
  engine: EngineChannel;
  backup: ProgressBackup;
  clock: Clock;
  lifecycle: AppLifecycle;
  settings: BuildSettings;
  /** A fresh HTTP client for each backend request. */
  http: HttpClientFactory;
  systemBars: SystemBars;
  privacyScreen: PrivacyScreen;
  appExit: AppExit;
  vibration: Vibration;
  share: ShareSheet;
  links: AppLinks;
}

/** How "Text a friend" ended: sent on, dismissed, or copied because there is no share sheet. */
export type ShareTextOutcome = 'shared' | 'cancelled' | 'copied';

/**
 * The one owner of shared state. Screens read its getters and call its operations; its
 * collaborators stay private, and every operation that changes the engine ends by reading the
 * engine status again.
 */
export class AppController {
  /** Raised for every status read that carries `guardPending`. */
  readonly guardRequests = new Counter();
  /** Raised for every status read that carries `coachPending`. */
  readonly coachRequests = new Counter();
  /** Raised for every outside link to the urge screen; `takeUrgeRequest` consumes it. */
  readonly urgeRequests = new Counter();

  readonly #preferences: PreferenceStore;
  readonly #engine: EngineChannel;
  readonly #backup: BackupCoordinator;
  readonly #clock: Clock;
  readonly #settings: BuildSettings;
  readonly #http: HttpClientFactory;
  readonly #systemBars: SystemBars;
  readonly #lifecycle: AppLifecycle;
  readonly #privacyScreen: PrivacyScreen;
  readonly #appExit: AppExit;
  readonly #vibration: Vibration;
  readonly #share: ShareSheet;
  readonly #links: AppLinks;
  #urgeRequested = false;
  readonly #listeners: (() => void)[] = [];
  #status: EngineStatus | undefined;
  #statusReadsSent = 0;
  #statusReadApplied = 0;
  #pollTimer: TimerHandle | undefined;
  #started = false;
  #version = 0;

  constructor(parts: AppControllerParts) {
    this.#preferences = parts.preferences;
    this.#engine = parts.engine;
    this.#clock = parts.clock;
    this.#settings = parts.settings;
    this.#http = parts.http;
    this.#systemBars = parts.systemBars;
    this.#lifecycle = parts.lifecycle;
    this.#privacyScreen = parts.privacyScreen;
    this.#appExit = parts.appExit;
    this.#vibration = parts.vibration;
    this.#share = parts.share;
    this.#links = parts.links;
    this.#backup = new BackupCoordinator({
      backup: parts.backup,
      preferences: parts.preferences,
      engine: parts.engine,
      clock: parts.clock,
      host: {
        status: () => this.#status,
        longestStreak: () => this.longestStreak,
        urgesOvercome: () => this.urgesOvercome,
        refreshStatus: () => this.refreshStatus(),
        notify: () => this.notify(),
      },
    });
  }

  get status(): EngineStatus | undefined {
    return this.#status;
  }

  get signedInAccount(): SignedInAccount | undefined {
    return this.#backup.account;
  }

  /** True while an upload is in flight. */
  get backupRunning(): boolean {
    return this.#backup.running;
  }

  /** Signed in, but the saved copy has not been read yet, so nothing is uploaded. */
  get savedCopyUnread(): boolean {
    return this.#backup.savedCopyUnread;
  }

  /** When the backend last accepted this phone's progress (milliseconds since the epoch). */
  get lastSavedAt(): number | undefined {
    return this.#backup.lastSavedAt;
  }

  get started(): boolean {
    return this.#started;
  }

  /** Changes at every notification; screens subscribe through it. */
  get version(): number {
    return this.#version;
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

  get onboarded(): boolean {
    return this.#preferences.readBoolean(PreferenceKeys.onboarded) ?? false;
  }

  /** Whether the breathing exercise marks each phase with a rhythm; off until switched on. */
  get vibrationGuide(): boolean {
    return this.#preferences.readBoolean(PreferenceKeys.vibrationGuide) ?? false;
  }

  /** Whether the window is kept out of the recent-apps view and screenshots; on unless turned off. */
  get hiddenInRecents(): boolean {
    return this.#preferences.readBoolean(PreferenceKeys.hideInRecents) ?? true;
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
    this.#privacyScreen.setEnabled(this.hiddenInRecents).catch(ignoreFailure);
    this.#lifecycle.observe((state) => this.#onLifecycle(state));
    this.#links.observe((address) => {
      if (linkedPage(address) !== 'urge') return;
      this.#urgeRequested = true;
      this.urgeRequests.raise();
    });
    this.#engine.setCallHandler(async (method) => {
      if (method === 'refresh') await this.refreshStatus();
      return null;
    });
    this.#engine
      .configureAlerts(alertUrl(this.#settings), this.#settings.appToken)
      .catch(ignoreFailure);
    void this.refreshStatus();
    void this.restoreSession();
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
      this.maybeBackUp();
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

  /** Asks the engine to open an Android screen; if it cannot, nothing changes and nothing is said. */
  openSystemScreen(kind: SystemScreen): void {
    openSystemScreen(this.#engine, kind).catch(ignoreFailure);
  }

  /** Sets the system bars' icons; a platform that can't keeps the ones it has. */
  setSystemBarsStyle(style: SystemBarStyle): void {
    this.#systemBars.setStyle(style).catch(ignoreFailure);
  }

  /** A new conversation with the coach over the stored history; `stillOpen` says whether its screen is still open. */
  createCoachConversation(stillOpen: () => boolean): CoachConversation {
    return new CoachConversation({
      client: new CoachClient({ http: this.#http, settings: this.#settings }),
      history: new CoachHistoryStore(this.#preferences),
      stillOpen,
      streakDays: () => this.streakDays,
    });
  }

  /** Reads the stored coach history ahead of time, so the coach opens without parsing it. */
  preloadCoachHistory(): void {
    new CoachHistoryStore(this.#preferences).read();
  }

  async markOnboarded(): Promise<void> {
    await this.#preferences.writeBoolean(PreferenceKeys.onboarded, true);
    this.notify();
  }

  /** Stores the choice, then protects the window or stops protecting it. */
  async setHiddenInRecents(on: boolean): Promise<void> {
    await this.#preferences.writeBoolean(PreferenceKeys.hideInRecents, on);
    this.notify();
    await this.#privacyScreen.setEnabled(on);
  }

  /** Leaves the app (the back button on its first screen); a failure leaves it open. */
  leaveApp(): void {
    this.#appExit.leave().catch(ignoreFailure);
  }

  async setVibrationGuide(on: boolean): Promise<void> {
    await this.#preferences.writeBoolean(PreferenceKeys.vibrationGuide, on);
    this.notify();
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

  async recordUrgeOvercome(): Promise<void> {
    await this.#preferences.writeInteger(PreferenceKeys.urgesOvercome, this.urgesOvercome + 1);
    this.notify();
  }

  /** Keeps the longest streak before the engine starts a new one. */
  async recordSlip(): Promise<void> {
    await this.#preferences.writeInteger(PreferenceKeys.longestStreak, this.longestStreak);
    await this.#engine.resetStreak();
    await this.refreshStatus();
  }

  /** Brings back the signed-in account at start-up; nothing is downloaded. */
  restoreSession(): Promise<void> {
    return this.#backup.restoreSession();
  }

  /** Uploads changed progress when signed in and 120 seconds have passed since the last attempt. */
  maybeBackUp(): void {
    this.#backup.maybeBackUp();
  }

  /** Uploads the current progress; true when the backend holds it. */
  backUpProgress(force = false): Promise<boolean> {
    return this.#backup.backUpProgress(force);
  }

  /** Signs in, hands the saved copy to the engine and uploads the merged progress. */
  signInAndRestore(): Promise<void> {
    return this.#backup.signInAndRestore();
  }

  /** "Save now": an upload, or the download and restore first when this sign-in's one failed. */
  saveProgressNow(): Promise<boolean> {
    return this.#backup.saveProgressNow();
  }

  /** Deletes the copy saved for the account, then signs out of the backup. */
  deleteSavedProgress(): Promise<void> {
    return this.#backup.deleteSavedProgress();
  }

  signOutOfBackup(): Promise<void> {
    return this.#backup.signOut();
  }

  /** Takes over a saved copy: the engine's values unchanged, the two counters by maximum. */
  applyBackup(saved: Record<string, unknown>): Promise<void> {
    return this.#backup.applyBackup(saved);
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
