import { SocialLogin } from '@capgo/capacitor-social-login';
import { GoogleSignInFailure, type GoogleAccount, type GoogleSignIn } from './GoogleSignIn';

const USER_CANCELLED = 'USER_CANCELLED';

interface IdTokenClaims {
  email?: unknown;
  name?: unknown;
  picture?: unknown;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The claims of an ID token, read without checking it (the backend does that). */
function claimsOf(idToken: string): IdTokenClaims {
  const payload = idToken.split('.')[1] ?? '';
  const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
  try {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    return JSON.parse(new TextDecoder().decode(bytes)) as IdTokenClaims;
  } catch {
    return {};
  }
}

function failureOf(error: unknown): GoogleSignInFailure {
  const code = (error as { code?: unknown } | null)?.code;
  const description = error instanceof Error ? error.message : String(error);
  return new GoogleSignInFailure(code === USER_CANCELLED ? 'cancelled' : 'failed', description);
}

/**
 * Google sign-in on the phone through Credential Manager. The plugin has no silent sign-in,
 * and its auto-select can still show a chooser, so "silent" only hands back the session the
 * plugin already holds (a still valid ID token) and otherwise says the user must act.
 */
export class CapgoGoogleSignIn implements GoogleSignIn {
  async initialize(serverClientId: string): Promise<void> {
    await SocialLogin.initialize({ google: { webClientId: serverClientId, mode: 'online' } });
  }

  async signInSilently(): Promise<GoogleAccount | undefined> {
    const { isLoggedIn } = await SocialLogin.isLoggedIn({ provider: 'google' });
    if (!isLoggedIn) return undefined;
    const { jwt } = await SocialLogin.getAuthorizationCode({ provider: 'google' });
    if (!jwt) return undefined;
    const claims = claimsOf(jwt);
    const email = text(claims.email);
    if (!email) return undefined;
    const displayName = text(claims.name);
    const photoUrl = text(claims.picture);
    return {
      email,
      ...(displayName ? { displayName } : {}),
      ...(photoUrl ? { photoUrl } : {}),
      idToken: jwt,
    };
  }

  async signIn(): Promise<GoogleAccount> {
    let response;
    try {
      response = await SocialLogin.login({ provider: 'google', options: {} });
    } catch (error) {
      throw failureOf(error);
    }
    const result = response.result;
    if (result.responseType !== 'online' || !result.profile.email) {
      throw new GoogleSignInFailure('failed', 'Google returned no account');
    }
    const { email, name, imageUrl } = result.profile;
    return {
      email,
      ...(name ? { displayName: name } : {}),
      ...(imageUrl ? { photoUrl: imageUrl } : {}),
      ...(result.idToken ? { idToken: result.idToken } : {}),
    };
  }

  async signOut(): Promise<void> {
    await SocialLogin.logout({ provider: 'google' });
  }
}
