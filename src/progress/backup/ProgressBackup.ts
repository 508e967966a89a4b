import type { BuildSettings } from '../../app/buildSettings';
import { HttpFailure, type HttpClientFactory, type HttpResponse } from '../../app/http/HttpClient';
import { GoogleSignInFailure, type GoogleAccount, type GoogleSignIn } from '../GoogleSignIn';
import { BackupError, BackupTexts } from './BackupError';
import type { ProgressSnapshot } from '../../../common/progressSnapshot';
import { signedInAccount, type SignedInAccount } from './SignedInAccount';
import { APP_TOKEN_HEADER, BackendPaths } from '../../../common/backendApi';

const CONNECT_TIMEOUT_MS = 15_000;

type JsonObject = Record<string, unknown>;
type ProgressMethod = 'GET' | 'PUT' | 'DELETE';

const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface ProgressBackupParts {
  signIn: GoogleSignIn;
  http: HttpClientFactory;
  settings: BuildSettings;
}

/**
 * Google sign-in and the progress endpoint. The account, with its ID token, lives only in
 * memory here: it is never stored, logged or handed to the screens.
 */
export class ProgressBackup {
  readonly #signIn: GoogleSignIn;
  readonly #http: HttpClientFactory;
  readonly #settings: BuildSettings;
  #initialising: Promise<void> | undefined;
  #account: GoogleAccount | undefined;
  /** Raised at every sign-out, so a silent sign-in started before it can't sign back in. */
  #signOuts = 0;

  constructor(parts: ProgressBackupParts) {
    this.#signIn = parts.signIn;
    this.#http = parts.http;
    this.#settings = parts.settings;
  }

  /** The account the platform still remembers, without showing anything; any failure means none. */
  async restoreSession(): Promise<SignedInAccount | undefined> {
    const signOuts = this.#signOuts;
    try {
      await this.#initialise();
      const found = await this.#signIn.signInSilently();
      // An interactive sign-in that finished meanwhile wins; a sign-out meanwhile undoes this one.
      if (signOuts === this.#signOuts) this.#account ??= found;
    } catch {
      // Signed out, silently.
    }
    return this.#account && signedInAccount(this.#account);
  }

  async signInWithGoogle(): Promise<SignedInAccount> {
    await this.#initialise();
    let account: GoogleAccount;
    try {
      account = await this.#signIn.signIn();
    } catch (error) {
      if (!(error instanceof GoogleSignInFailure)) throw error;
      throw new BackupError(
        error.code === 'cancelled'
          ? BackupTexts.cancelled
          : BackupTexts.signInFailed(error.description),
      );
    }
    this.#account = account;
    return signedInAccount(account);
  }

  async signOut(): Promise<void> {
    this.#signOuts += 1;
    await this.#initialise();
    await this.#signIn.signOut();
    this.#account = undefined;
  }

  async putProgress(snapshot: ProgressSnapshot): Promise<void> {
    await this.progressRequest('PUT', snapshot);
  }

  /** The saved copy, or undefined when the backend holds none. */
  async fetchProgress(): Promise<JsonObject | undefined> {
    const reply = await this.progressRequest('GET');
    const progress = reply.progress;
    return isJsonObject(progress) ? progress : undefined;
  }

  /** Removes the copy saved for the signed-in account; nothing saved is no failure. */
  async delete(): Promise<void> {
    await this.progressRequest('DELETE');
  }

  /** One exchange with the progress endpoint; a 401 renews the ID token once. */
  async progressRequest(
    method: ProgressMethod,
    body?: ProgressSnapshot,
    retried = false,
  ): Promise<JsonObject> {
    const idToken = this.#account?.idToken;
    if (!idToken) throw new BackupError(BackupTexts.notSignedIn);
    const signOuts = this.#signOuts;
    const response = await this.#send(method, idToken, body);
    if (response.status === 401 && !retried) {
      const renewed = await this.#signIn.signInSilently();
      if (renewed && signOuts === this.#signOuts) this.#account = renewed;
      return this.progressRequest(method, body, true);
    }
    if (response.status !== 200) throw new BackupError(BackupTexts.unreachable(response.status));
    const reply: unknown = JSON.parse(
      new TextDecoder('utf-8', { fatal: true }).decode(response.body),
    );
    if (!isJsonObject(reply)) throw new TypeError('the progress reply is not a JSON object');
    return reply;
  }

  async #send(
    method: ProgressMethod,
    idToken: string,
    body?: ProgressSnapshot,
  ): Promise<HttpResponse> {
    const client = this.#http();
    try {
      return await client.request({
        url: `${this.#settings.backendBaseUrl}${BackendPaths.progress}`,
        method,
        headers: {
          authorization: `Bearer ${idToken}`,
          [APP_TOKEN_HEADER]: this.#settings.appToken,
          'content-type': 'application/json; charset=utf-8',
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
      });
    } catch (error) {
      if (error instanceof HttpFailure) throw new BackupError(BackupTexts.offline);
      throw error;
    } finally {
      client.close();
    }
  }

  /** Initialises the sign-in client at most once successfully; a failure is retried next time. */
  #initialise(): Promise<void> {
    this.#initialising ??= this.#signIn
      .initialize(this.#settings.googleServerClientId)
      .catch((error: unknown) => {
        this.#initialising = undefined;
        throw error;
      });
    return this.#initialising;
  }
}
