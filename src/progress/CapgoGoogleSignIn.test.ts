/*
 * Checks how `CapgoGoogleSignIn` turns the plugin's answers into accounts and failures, with the
 * plugin mocked so that no real sign-in runs. Tests set the answers they need, call a new client
 * and compare what comes out.
 */
import { SocialLogin } from '@capgo/capacitor-social-login';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapgoGoogleSignIn } from './CapgoGoogleSignIn';
import { GoogleSignInFailure } from './GoogleSignIn';

// Vitest hoists this call above the imports, so the class under test receives these mocks too.
vi.mock('@capgo/capacitor-social-login', () => ({
  SocialLogin: {
    initialize: vi.fn(),
    login: vi.fn(),
    logout: vi.fn(),
    isLoggedIn: vi.fn(),
    getAuthorizationCode: vi.fn(),
  },
}));

const plugin = vi.mocked(SocialLogin);

/**
 * Encodes as token parts are: UTF-8 bytes in base64, with `-` and `_` for `+` and `/` and no
 * padding. `claimsOf` has to undo this.
 */
const base64url = (text: string): string =>
  Buffer.from(text, 'utf8')
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
/**
 * The signature can be any text, because the class reads the claims without checking it.
 */
const idToken = (claims: object): string =>
  `${base64url('{"alg":"RS256"}')}.${base64url(JSON.stringify(claims))}.signature`;

// Clears recorded calls as well as results; otherwise a `login` call from an earlier test would
// break the final check that it was not called.
beforeEach(() => vi.resetAllMocks());

describe('CapgoGoogleSignIn', () => {
  it('initialises Google in online mode with the server client id', async () => {
    await new CapgoGoogleSignIn().initialize('server-id.apps.googleusercontent.com');
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: 'server-id.apps.googleusercontent.com', mode: 'online' },
    });
  });

  // The error's `code` property decides the outcome, not its message: the first error carries
  // `USER_CANCELLED`, while the second has no code and so becomes `failed`.
  it.each([
    [
      Object.assign(new Error('Google Sign-In cancelled by user'), { code: 'USER_CANCELLED' }),
      'cancelled',
    ],
    [new Error('Google Sign-In failed: no network'), 'failed'],
  ])('turns a failed login into a sign-in failure: %s', async (error, code) => {
    plugin.login.mockRejectedValue(error);
    // Turns the rejection into a value to inspect. Had `signIn` resolved, this would hold an
    // account and the instance check would fail.
    const failure = await new CapgoGoogleSignIn().signIn().catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(GoogleSignInFailure);
    expect(failure).toMatchObject({ code, description: error.message });
  });

  it('hands over the chosen account', async () => {
    plugin.login.mockResolvedValue({
      provider: 'google',
      result: {
        responseType: 'online',
        accessToken: null,
        idToken: 'id-token',
        profile: {
          email: 'alex@example.com',
          name: 'Alex Rivera',
          imageUrl: 'https://photos.example/alex.png',
          familyName: null,
          givenName: null,
          id: null,
        },
      },
    });
    expect(await new CapgoGoogleSignIn().signIn()).toEqual({
      email: 'alex@example.com',
      displayName: 'Alex Rivera',
      photoUrl: 'https://photos.example/alex.png',
      idToken: 'id-token',
    });
  });

  it('signs in silently only from the session the plugin holds, never through a chooser', async () => {
    const client = new CapgoGoogleSignIn();
    plugin.isLoggedIn.mockResolvedValue({ isLoggedIn: false });
    expect(await client.signInSilently()).toBeUndefined();

    // The accented name tests the UTF-8 step: `atob` yields one character per byte, so without
    // decoding those bytes "Zoë" would come out garbled.
    const jwt = idToken({
      email: 'zoe@example.com',
      name: 'Zoë Ångström',
      picture: 'https://p.example/z',
    });
    plugin.isLoggedIn.mockResolvedValue({ isLoggedIn: true });
    plugin.getAuthorizationCode.mockResolvedValue({ jwt });
    expect(await client.signInSilently()).toEqual({
      email: 'zoe@example.com',
      displayName: 'Zoë Ångström',
      photoUrl: 'https://p.example/z',
      idToken: jwt,
    });
    expect(plugin.login).not.toHaveBeenCalled();
  });
});
