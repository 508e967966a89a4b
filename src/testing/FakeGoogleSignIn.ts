import {
  GoogleSignInFailure,
  type GoogleAccount,
  type GoogleSignIn,
} from '../progress/GoogleSignIn';

type Outcome<T> = T | Error | (() => Promise<T>);

async function settleOutcome<T>(outcome: Outcome<T>): Promise<T> {
  if (outcome instanceof Error) throw outcome;
  if (typeof outcome === 'function') return (outcome as () => Promise<T>)();
  return outcome;
}

/**
 * A scripted Google sign-in: what the chooser and the silent sign-in hand back, failures of
 * initialisation, and a log of every call.
 */
export class FakeGoogleSignIn implements GoogleSignIn {
  readonly calls: string[] = [];
  /** What the account chooser yields; a cancellation by default. */
  chooser: Outcome<GoogleAccount> = new GoogleSignInFailure('cancelled', 'closed');
  /** What the silent sign-in yields; none by default. */
  silent: Outcome<GoogleAccount | undefined> = undefined;
  /** How many of the next initialisations fail. */
  failingInitialisations = 0;

  async initialize(serverClientId: string): Promise<void> {
    this.calls.push(`initialize ${serverClientId}`);
    if (this.failingInitialisations > 0) {
      this.failingInitialisations -= 1;
      throw new Error('initialisation failed');
    }
  }

  async signInSilently(): Promise<GoogleAccount | undefined> {
    this.calls.push('signInSilently');
    return settleOutcome(this.silent);
  }

  async signIn(): Promise<GoogleAccount> {
    this.calls.push('signIn');
    return settleOutcome(this.chooser);
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
  }
}
