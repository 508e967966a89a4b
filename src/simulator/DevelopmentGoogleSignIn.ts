/*
 * Signs a browser build in with one of the development accounts and has the development backend
 * issue the ID token. An interactive sign-in goes from the chooser to the token request and then
 * to the store; a silent one starts from the stored account and makes the same request.
 * Initialisation must come first, as the other public methods fail without it. Tokens stay out of
 * the store, so each sign-in needs the backend to answer.
 */
import { createFetchHttpClient } from '../app/http/fetchHttpClient';
import type { HttpClientFactory } from '../app/http/HttpClient';
import {
  GoogleSignInFailure,
  type GoogleAccount,
  type GoogleSignIn,
} from '../progress/GoogleSignIn';
import { chooseAccount } from './androidScreens/accountChooser';
import { devAccounts, type DevAccount } from './devAccounts';
import { requestJson } from './simulatorHttp';
import { defaultSimulatorStore, type SimulatorStore } from './SimulatorStore';
import { DevPaths, type DevTokenRequest } from '../../common/backendApi';

const ACCOUNT_KEY = 'googleAccount';

export interface DevelopmentGoogleSignInOptions {
  store?: SimulatorStore;
  http?: HttpClientFactory;
}

/**
 * The store can hold anything, so the value is checked before use. Only the email is required,
 * since an account may lack a name and a photo.
 */
const isDevAccount = (value: unknown): value is DevAccount =>
  typeof value === 'object' && value !== null && typeof (value as DevAccount).email === 'string';

/**
 * Google sign-in for browser builds: a simulated account chooser, with ID tokens minted by the
 * development backend (they expire after an hour, as Google's do).
 */
export class DevelopmentGoogleSignIn implements GoogleSignIn {
  readonly #tokenUrl: string;
  readonly #appToken: string;
  readonly #store: SimulatorStore;
  readonly #http: HttpClientFactory;
  #initialized = false;

  constructor(baseUrl: string, appToken: string, options: DevelopmentGoogleSignInOptions = {}) {
    this.#tokenUrl = `${baseUrl.replace(/\/+$/, '')}${DevPaths.googleToken}`;
    this.#appToken = appToken;
    this.#store = options.store ?? defaultSimulatorStore();
    this.#http = options.http ?? createFetchHttpClient;
  }

  // The development backend mints tokens for its own audience; the client id is not needed.
  async initialize(_serverClientId: string): Promise<void> {
    this.#initialized = true;
  }

  async signInSilently(): Promise<GoogleAccount | undefined> {
    this.#requireInitialized();
    const saved = this.#store.read(ACCOUNT_KEY);
    // A missing or malformed entry means nobody is signed in; a failed token request still throws
    // and leaves the entry in place.
    return isDevAccount(saved) ? this.#withToken(saved) : undefined;
  }

  async signIn(): Promise<GoogleAccount> {
    this.#requireInitialized();
    const chosen = await chooseAccount(devAccounts);
    if (!chosen) throw new GoogleSignInFailure('cancelled', 'The account chooser was closed');
    const account = await this.#withToken(chosen);
    // Written only once the token is there, so a failed attempt neither stores the new account nor
    // replaces an earlier one.
    this.#store.write(ACCOUNT_KEY, chosen);
    return account;
  }

  async signOut(): Promise<void> {
    this.#requireInitialized();
    this.#store.remove(ACCOUNT_KEY);
  }

  #requireInitialized(): void {
    if (!this.#initialized) throw new GoogleSignInFailure('failed', 'Sign-in is not initialised');
  }

  async #withToken(account: DevAccount): Promise<GoogleAccount> {
    let reply;
    // Only a request that throws ends in the catch; an answer with an error status is handled
    // below.
    try {
      reply = await requestJson(this.#http, {
        method: 'POST',
        url: this.#tokenUrl,
        token: this.#appToken,
        body: {
          email: account.email,
          name: account.displayName,
          picture: account.photoUrl,
        } satisfies DevTokenRequest,
      });
    } catch {
      throw new GoogleSignInFailure('failed', 'The development sign-in service is unreachable');
    }
    // The body may be absent or of another shape, so the token is read as unknown and its type is
    // checked next.
    const idToken = (reply.body as { idToken?: unknown } | undefined)?.idToken;
    if (reply.status !== 200 || typeof idToken !== 'string') {
      throw new GoogleSignInFailure(
        'failed',
        `The development sign-in service answered ${reply.status}`,
      );
    }
    return { ...account, idToken };
  }
}
