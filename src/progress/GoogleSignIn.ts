/** A Google account as the sign-in seam hands it over. */
export interface GoogleAccount {
  email: string;
  displayName?: string;
  photoUrl?: string;
  idToken?: string;
}

export type GoogleSignInFailureCode = 'cancelled' | 'failed';

/** A failed interactive sign-in; `code` tells the user's cancellation apart. */
export class GoogleSignInFailure extends Error {
  constructor(
    readonly code: GoogleSignInFailureCode,
    readonly description: string,
  ) {
    super(description);
    this.name = 'GoogleSignInFailure';
  }
}

/** Google sign-in on the platform. `initialize` must precede the others. */
export interface GoogleSignIn {
  initialize(serverClientId: string): Promise<void>;
  /** The account last chosen on this phone, without showing any screen; undefined when the user must act. */
  signInSilently(): Promise<GoogleAccount | undefined>;
  /** Shows the account chooser; rejects with `GoogleSignInFailure`. */
  signIn(): Promise<GoogleAccount>;
  signOut(): Promise<void>;
}
