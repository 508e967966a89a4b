import { readSavedProgress, type ProgressSnapshot } from '../../../common/progressSnapshot';
import { mergeUrgeLogs, type UrgeEntry } from '../../../common/urgeLog';
import type { ChangeSignal } from '../../app/ChangeSignal';
import type { Clock } from '../../app/Clock';
import { PreferenceKeys } from '../../app/preferenceKeys';
import type { PreferenceStore } from '../../app/PreferenceStore';
import type { EngineChannel } from '../../engine/EngineChannel';
import type { EngineStatus } from '../../engine/EngineStatus';
import type { ProgressBackup } from './ProgressBackup';
import { buildProgressSnapshot } from './ProgressSnapshot';
import type { SignedInAccount } from './SignedInAccount';
import { UrgeLogStore } from '../urges/UrgeLogStore';
import { ignoreFailure } from '../../app/ignoreFailure';

const BACKUP_SPACING_MS = 120_000;

/** What the backup reads from the controller: the progress it saves, and a fresh status read. */
export interface BackupHost {
  readonly status: EngineStatus | undefined;
  readonly longestStreak: number;
  readonly urgesOvercome: number;
  readonly urgeHistory: { readonly entries: readonly UrgeEntry[] };
  /** Reads the engine status again; answers whether the read worked. */
  refreshStatus(): Promise<boolean>;
}

export interface BackupServiceParts {
  backup: ProgressBackup;
  preferences: PreferenceStore;
  engine: Pick<EngineChannel, 'restoreProgress'>;
  clock: Clock;
  changes: ChangeSignal;
  host: BackupHost;
}

/** The signed-in account and the progress backup workflow: sign-in, restore, uploads, sign-out. */
export class BackupService {
  readonly #backup: ProgressBackup;
  readonly #preferences: PreferenceStore;
  readonly #engine: Pick<EngineChannel, 'restoreProgress'>;
  readonly #clock: Clock;
  readonly #changes: ChangeSignal;
  readonly #host: BackupHost;
  #account: SignedInAccount | undefined;
  #running = false;
  #deleting = false;
  #upload: Promise<boolean> | undefined;
  #lastAttempt = 0;

  constructor(parts: BackupServiceParts) {
    this.#backup = parts.backup;
    this.#preferences = parts.preferences;
    this.#engine = parts.engine;
    this.#clock = parts.clock;
    this.#changes = parts.changes;
    this.#host = parts.host;
  }

  get signedInAccount(): SignedInAccount | undefined {
    return this.#account;
  }

  /** True while an upload is in flight. */
  get running(): boolean {
    return this.#running;
  }

  /** Signed in, but the saved copy has not been read yet, so nothing is uploaded. */
  get savedCopyUnread(): boolean {
    return this.#account !== undefined && !this.#savedCopyRead;
  }

  /** When the backend last accepted this phone's progress (milliseconds since the epoch). */
  get lastSavedAt(): number | undefined {
    return this.#preferences.readInteger(PreferenceKeys.syncedAt);
  }

  /** Brings back the signed-in account at start-up; nothing is downloaded. */
  async restoreSession(): Promise<void> {
    this.#account = await this.#backup.restoreSession();
    this.#changes.notify();
    if (this.#account) await this.backUpProgress();
  }

  /** Uploads changed progress when signed in and 120 seconds have passed since the last attempt. */
  maybeBackUp(): void {
    if (!this.#account) return;
    if (this.#clock.now() - this.#lastAttempt < BACKUP_SPACING_MS) return;
    this.backUpProgress().catch(ignoreFailure);
  }

  /**
   * Uploads the current progress; true when the backend holds it. Nothing is uploaded before
   * this sign-in has read the saved copy, so a new phone can't overwrite it with its zeros.
   */
  async backUpProgress(force = false): Promise<boolean> {
    const account = this.#account;
    const status = this.#host.status;
    if (!account || !status || this.#running || this.#deleting || !this.#savedCopyRead) {
      return false;
    }
    const snapshot = buildProgressSnapshot(
      status,
      this.#host.longestStreak,
      this.#host.urgesOvercome,
      this.#host.urgeHistory.entries,
    );
    const json = JSON.stringify(snapshot);
    if (!force && json === this.#preferences.readText(PreferenceKeys.syncedJson)) return true;
    this.#running = true;
    this.#lastAttempt = this.#clock.now();
    this.#upload = this.#putSnapshot(account, snapshot, json);
    return this.#upload;
  }

  async #putSnapshot(
    account: SignedInAccount,
    snapshot: ProgressSnapshot,
    json: string,
  ): Promise<boolean> {
    try {
      await this.#backup.putProgress(snapshot);
      // A sign-out while the upload ran: the record belongs to an account that has gone.
      if (this.#account !== account) return false;
      await this.#preferences.writeText(PreferenceKeys.syncedJson, json);
      await this.#preferences.writeInteger(PreferenceKeys.syncedAt, this.#clock.now());
      this.#changes.notify();
      return true;
    } catch {
      return false;
    } finally {
      this.#running = false;
    }
  }

  /** Signs in, hands the saved copy to the engine and uploads the merged progress. */
  async signInAndRestore(): Promise<void> {
    await this.#preferences.remove(PreferenceKeys.savedCopyRead);
    this.#account = await this.#backup.signInWithGoogle();
    this.#changes.notify();
    await this.#restoreSavedCopy();
  }

  /**
   * Replaces the saved copy with this phone's progress now, after any upload on its way, so
   * something just removed here (the urge log) is gone from the backend too. False when
   * signed out or nothing could be uploaded.
   */
  async uploadNow(): Promise<boolean> {
    await this.#upload;
    return this.backUpProgress(true);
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
      await this.#backup.delete();
      // From here no upload may start, even if the platform's sign-out fails.
      await this.#preferences.remove(PreferenceKeys.savedCopyRead);
      await this.signOut();
    } finally {
      this.#deleting = false;
    }
  }

  async signOut(): Promise<void> {
    await this.#backup.signOut();
    this.#account = undefined;
    await this.#preferences.remove(PreferenceKeys.syncedJson);
    await this.#preferences.remove(PreferenceKeys.syncedAt);
    await this.#preferences.remove(PreferenceKeys.savedCopyRead);
    this.#changes.notify();
  }

  /**
   * Takes over a saved copy: the engine's values unchanged, the two counters by maximum, the
   * urge log joined with this phone's. The
   * whole copy is read first, so a bad member fails before anything reaches the engine.
   */
  async applyBackup(saved: Record<string, unknown>): Promise<void> {
    const copy = readSavedProgress(saved);
    await this.#engine.restoreProgress(copy);
    const storedLongest = this.#preferences.readInteger(PreferenceKeys.longestStreak) ?? 0;
    await this.#preferences.writeInteger(
      PreferenceKeys.longestStreak,
      Math.max(storedLongest, copy.longestStreak),
    );
    await this.#preferences.writeInteger(
      PreferenceKeys.urgesOvercome,
      Math.max(this.#host.urgesOvercome, copy.urgesOvercome),
    );
    // Entries from before the log was last cleared here stay cleared.
    const log = new UrgeLogStore(this.#preferences, this.#changes);
    const kept = copy.urgeLog.filter((entry) => entry.at > log.clearedAt);
    if (kept.length > 0) await log.write(mergeUrgeLogs(this.#host.urgeHistory.entries, kept));
  }

  get #savedCopyRead(): boolean {
    return this.#preferences.readBoolean(PreferenceKeys.savedCopyRead) ?? false;
  }

  async #restoreSavedCopy(): Promise<boolean> {
    const saved = await this.#backup.fetchProgress();
    if (saved) await this.applyBackup(saved);
    const read = await this.#host.refreshStatus();
    // Uploading a status read before the restore would send this phone's old values back.
    if (saved && !read) throw new Error('no engine status after the restore');
    await this.#preferences.writeBoolean(PreferenceKeys.savedCopyRead, true);
    return this.backUpProgress(true);
  }
}
