import type { EngineChannel } from '../engine/EngineChannel';
import { sameEngineStatus, type EngineStatus } from '../engine/EngineStatus';
import type { ProgressBackup } from '../progress/backup/ProgressBackup';
import { readSavedProgress, type ProgressSnapshot } from '../../common/progressSnapshot';
import { buildProgressSnapshot } from '../progress/backup/ProgressSnapshot';
import type { SignedInAccount } from '../progress/backup/SignedInAccount';
import { longestStreak, streakDays } from '../progress/streak';
import type { AppExit } from './AppExit';
import type { AppLifecycle, LifecycleState } from './AppLifecycle';
import { alertUrl, type BuildSettings } from './buildSettings';
import { delay, type Clock, type TimerHandle } from './Clock';
import { Counter } from './Counter';
import type { HttpClientFactory } from './http/HttpClient';
import type { AppLinks } from './links/AppLinks';
import { linkedPage } from './links/linkedPage';
import { PreferenceKeys } from './preferenceKeys';
import type { PreferenceStore } from './PreferenceStore';
import type { PrivacyScreen } from './PrivacyScreen';
import type { ShareSheet } from './share/ShareSheet';
import type { SystemBars } from './SystemBars';
import type { Vibration, VibrationPattern } from './vibration/Vibration';

const POLL_MS = 5_000;
const AFTER_START_MS = 600;
const AFTER_STOP_MS = 400;
const BACKUP_SPACING_MS = 120_000;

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
 * The one owner of shared state. Screens read its getters and call its operations; every
 * operation that changes the engine ends by reading the engine status again.
 */
export class AppController {
  readonly preferences: PreferenceStore;
  readonly engine: EngineChannel;
  readonly backup: ProgressBackup;
  readonly clock: Clock;
  readonly settings: BuildSettings;
  readonly http: HttpClientFactory;
  /** Screens set the bars' icons to match what they show. */
  readonly systemBars: SystemBars;
  /** Raised for every status read that carries `guardPending`. */
  readonly guardRequests = new Counter();
  /** Raised for every status read that carries `coachPending`. */
  readonly coachRequests = new Counter();
  /** Raised for every outside link to the urge screen; `takeUrgeRequest` consumes it. */
  readonly urgeRequests = new Counter();

  readonly #lifecycle: AppLifecycle;
  readonly #privacyScreen: PrivacyScreen;
  readonly #appExit: AppExit;
  readonly #vibration: Vibration;
  readonly #share: ShareSheet;
  readonly #links: AppLinks;
  #urgeRequested = false;
  readonly #listeners: (() => void)[] = [];
  #account: SignedInAccount | undefined;
  #backupRunning = false;
  #deleting = false;
  #upload: Promise<boolean> | undefined;
  #lastBackupAttempt = 0;
  #status: EngineStatus | undefined;
  #pollTimer: TimerHandle | undefined;
  #started = false;
  #version = 0;

  constructor(parts: AppControllerParts) {
    this.preferences = parts.preferences;
    this.engine = parts.engine;
    this.backup = parts.backup;
    this.clock = parts.clock;
    this.settings = parts.settings;
    this.http = parts.http;
    this.#lifecycle = parts.lifecycle;
    this.systemBars = parts.systemBars;
    this.#privacyScreen = parts.privacyScreen;
    this.#appExit = parts.appExit;
    this.#vibration = parts.vibration;
    this.#share = parts.share;
    this.#links = parts.links;
  }

  get status(): EngineStatus | undefined {
    return this.#status;
  }

  get signedInAccount(): SignedInAccount | undefined {
    return this.#account;
  }

  /** True while an upload is in flight. */
  get backupRunning(): boolean {
    return this.#backupRunning;
  }

  /** When the backend last accepted this phone's progress (milliseconds since the epoch). */
  /** Signed in, but the saved copy has not been read yet, so nothing is uploaded. */
  get savedCopyUnread(): boolean {
    return this.#account !== undefined && !this.#savedCopyRead;
  }

  get lastSavedAt(): number | undefined {
    return this.preferences.readInteger(PreferenceKeys.syncedAt);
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

  /** Whether the breathing exercise marks each phase with a rhythm; off until switched on. */
  get vibrationGuide(): boolean {
    return this.preferences.readBoolean(PreferenceKeys.vibrationGuide) ?? false;
  }

  /** Whether the window is kept out of the recent-apps view and screenshots; on unless turned off. */
  get hiddenInRecents(): boolean {
    return this.preferences.readBoolean(PreferenceKeys.hideInRecents) ?? true;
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
    this.#privacyScreen.setEnabled(this.hiddenInRecents).catch(() => undefined);
    this.#lifecycle.observe((state) => this.#onLifecycle(state));
    this.#links.observe((address) => {
      if (linkedPage(address) !== 'urge') return;
      this.#urgeRequested = true;
      this.urgeRequests.raise();
    });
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

  /** Reads the engine status; never fails to its caller, and answers whether the read worked. */
  async refreshStatus(): Promise<boolean> {
    try {
      const status = await this.engine.status();
      // An unchanged reading keeps its identity, so screens holding it have nothing to redo.
      if (!this.#status || !sameEngineStatus(this.#status, status)) this.#status = status;
      if (status.guardPending) this.guardRequests.raise();
      if (status.coachPending) this.coachRequests.raise();
      this.notify();
      this.maybeBackUp();
      return true;
    } catch {
      // A failed read keeps the previous status; the next poll tries again.
      return false;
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

  /** Stores the choice, then protects the window or stops protecting it. */
  async setHiddenInRecents(on: boolean): Promise<void> {
    await this.preferences.writeBoolean(PreferenceKeys.hideInRecents, on);
    this.notify();
    await this.#privacyScreen.setEnabled(on);
  }

  /** Leaves the app (the back button on its first screen); a failure leaves it open. */
  leaveApp(): void {
    this.#appExit.leave().catch(() => undefined);
  }

  async setVibrationGuide(on: boolean): Promise<void> {
    await this.preferences.writeBoolean(PreferenceKeys.vibrationGuide, on);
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
    await this.preferences.writeInteger(PreferenceKeys.urgesOvercome, this.urgesOvercome + 1);
    this.notify();
  }

  /** Keeps the longest streak before the engine starts a new one. */
  async recordSlip(): Promise<void> {
    await this.preferences.writeInteger(PreferenceKeys.longestStreak, this.longestStreak);
    await this.engine.resetStreak();
    await this.refreshStatus();
  }

  /** Brings back the signed-in account at start-up; nothing is downloaded. */
  async restoreSession(): Promise<void> {
    this.#account = await this.backup.restoreSession();
    this.notify();
    if (this.#account) await this.backUpProgress();
  }

  /** Uploads changed progress when signed in and 120 seconds have passed since the last attempt. */
  maybeBackUp(): void {
    if (!this.#account) return;
    if (this.clock.now() - this.#lastBackupAttempt < BACKUP_SPACING_MS) return;
    this.backUpProgress().catch(() => undefined);
  }

  /**
   * Uploads the current progress; true when the backend holds it. Nothing is uploaded before
   * this sign-in has read the saved copy, so a new phone can't overwrite it with its zeros.
   */
  async backUpProgress(force = false): Promise<boolean> {
    const account = this.#account;
    const status = this.#status;
    if (!account || !status || this.#backupRunning || this.#deleting || !this.#savedCopyRead) {
      return false;
    }
    const snapshot = buildProgressSnapshot(status, this.longestStreak, this.urgesOvercome);
    const json = JSON.stringify(snapshot);
    if (!force && json === this.preferences.readText(PreferenceKeys.syncedJson)) return true;
    this.#backupRunning = true;
    this.#lastBackupAttempt = this.clock.now();
    this.#upload = this.#putSnapshot(account, snapshot, json);
    return this.#upload;
  }

  async #putSnapshot(
    account: SignedInAccount,
    snapshot: ProgressSnapshot,
    json: string,
  ): Promise<boolean> {
    try {
      await this.backup.putProgress(snapshot);
      // A sign-out while the upload ran: the record belongs to an account that has gone.
      if (this.#account !== account) return false;
      await this.preferences.writeText(PreferenceKeys.syncedJson, json);
      await this.preferences.writeInteger(PreferenceKeys.syncedAt, this.clock.now());
      this.notify();
      return true;
    } catch {
      return false;
    } finally {
      this.#backupRunning = false;
    }
  }

  /** Signs in, hands the saved copy to the engine and uploads the merged progress. */
  async signInAndRestore(): Promise<void> {
    await this.preferences.remove(PreferenceKeys.savedCopyRead);
    this.#account = await this.backup.signInWithGoogle();
    this.notify();
    await this.#restoreSavedCopy();
  }

  /**
   * "Save now": an upload, or, when this sign-in's download failed, the download and restore
   * first, so the saved copy is never replaced unread.
   */
  async saveProgressNow(): Promise<boolean> {
    if (this.#account && !this.#savedCopyRead) return this.#restoreSavedCopy();
    return this.backUpProgress(true);
  }

  /**
   * Deletes the copy saved for the account, then signs out of the backup as "Sign out" does, so
   * no later upload puts it back before the next sign-in. A failure leaves everything as it was.
   */
  async deleteSavedProgress(): Promise<void> {
    this.#deleting = true;
    try {
      // An upload already on its way would land after the delete and bring the copy back.
      await this.#upload;
      await this.backup.delete();
      // From here no upload may start, even if the platform's sign-out fails.
      await this.preferences.remove(PreferenceKeys.savedCopyRead);
      await this.signOutOfBackup();
    } finally {
      this.#deleting = false;
    }
  }

  async signOutOfBackup(): Promise<void> {
    await this.backup.signOut();
    this.#account = undefined;
    await this.preferences.remove(PreferenceKeys.syncedJson);
    await this.preferences.remove(PreferenceKeys.syncedAt);
    await this.preferences.remove(PreferenceKeys.savedCopyRead);
    this.notify();
  }

  /**
   * Takes over a saved copy: the engine's values unchanged, the two counters by maximum. The
   * whole copy is read first, so a bad member fails before anything reaches the engine.
   */
  async applyBackup(saved: Record<string, unknown>): Promise<void> {
    const copy = readSavedProgress(saved);
    await this.engine.restoreProgress(copy);
    const storedLongest = this.preferences.readInteger(PreferenceKeys.longestStreak) ?? 0;
    await this.preferences.writeInteger(
      PreferenceKeys.longestStreak,
      Math.max(storedLongest, copy.longestStreak),
    );
    await this.preferences.writeInteger(
      PreferenceKeys.urgesOvercome,
      Math.max(this.urgesOvercome, copy.urgesOvercome),
    );
  }

  get #savedCopyRead(): boolean {
    return this.preferences.readBoolean(PreferenceKeys.savedCopyRead) ?? false;
  }

  async #restoreSavedCopy(): Promise<boolean> {
    const saved = await this.backup.fetchProgress();
    if (saved) await this.applyBackup(saved);
    const read = await this.refreshStatus();
    // Uploading a status read before the restore would send this phone's old values back.
    if (saved && !read) throw new Error('no engine status after the restore');
    await this.preferences.writeBoolean(PreferenceKeys.savedCopyRead, true);
    return this.backUpProgress(true);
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
    this.#pollTimer = this.clock.setInterval(() => void this.refreshStatus(), POLL_MS);
  }

  #stopPoll(): void {
    if (this.#pollTimer) this.clock.clearInterval(this.#pollTimer);
    this.#pollTimer = undefined;
  }
}
