import type { GoogleAccount } from '../GoogleSignIn';

/** What the app keeps and shows of the signed-in Google account; never its ID token. */
export interface SignedInAccount {
  email: string;
  displayName?: string;
  photoUrl?: string;
}

export function signedInAccount(account: GoogleAccount): SignedInAccount {
  return {
    email: account.email,
    ...(account.displayName ? { displayName: account.displayName } : {}),
    ...(account.photoUrl ? { photoUrl: account.photoUrl } : {}),
  };
}

/** The name the card shows: the display name, else the e-mail. */
export const shownName = (account: SignedInAccount): string => account.displayName ?? account.email;
