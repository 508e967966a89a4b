/*
 * Drives `ProgressBackup` through a fake Google sign-in whose outcome each test sets beforehand:
 * `chooser` for the interactive sign-in, `silent` for the silent one. The tests then look at the
 * account handed back, the error raised or the calls the fake recorded. The requests made here
 * stop at the missing ID token, before an HTTP client is created, so no backend has to run.
 */
import { describe, expect, it } from 'vitest';
import { DEV_APP_TOKEN } from '../../../common/development';
import { createFetchHttpClient } from '../../app/http/fetchHttpClient';
import { FakeGoogleSignIn } from '../../testing/FakeGoogleSignIn';
import { GoogleSignInFailure } from '../GoogleSignIn';
import { BackupError } from './BackupError';
import { ProgressBackup } from './ProgressBackup';

/**
 * The default is evaluated on every call, so each test gets its own fake and no account or call
 * record carries over.
 */
function service(signIn = new FakeGoogleSignIn()) {
  const backup = new ProgressBackup({
    signIn,
    http: createFetchHttpClient,
    settings: {
      backendBaseUrl: 'http://127.0.0.1:9',
      appToken: DEV_APP_TOKEN,
      googleServerClientId: 'client.apps.googleusercontent.com',
    },
  });
  return { backup, signIn };
}

describe('ProgressBackup', () => {
  it('initialises once successfully, trying again after a failure', async () => {
    const { backup, signIn } = service();
    signIn.failingInitialisations = 1;
    signIn.chooser = { email: 'alex@example.com', idToken: 't' };
    await expect(backup.signInWithGoogle()).rejects.toThrow('initialisation failed');
    await expect(backup.signInWithGoogle()).resolves.toEqual({ email: 'alex@example.com' });
    await backup.signOut();
    await backup.restoreSession();
    // The failed first attempt clears the stored promise, so the second sign-in initialises again;
    // sign-out and the silent restore then reuse that success, giving two calls for four
    // operations. The recorded calls are checked because `restoreSession` swallows its errors.
    expect(signIn.calls.filter((call) => call.startsWith('initialize'))).toEqual([
      'initialize client.apps.googleusercontent.com',
      'initialize client.apps.googleusercontent.com',
    ]);
  });

  it.each([
    [new GoogleSignInFailure('cancelled', 'closed'), 'Sign-in cancelled.'],
    [
      new GoogleSignInFailure('failed', 'no network'),
      "Google sign-in didn't work (no network). Try again.",
    ],
  ])('turns a sign-in failure into the text to show', async (failure, text) => {
    const { backup, signIn } = service();
    signIn.chooser = failure;
    await expect(backup.signInWithGoogle()).rejects.toEqual(new BackupError(text));
  });

  it('passes other sign-in failures on unchanged', async () => {
    const { backup, signIn } = service();
    const odd = new RangeError('odd');
    signIn.chooser = odd;
    // `toBe` demands the very same error object, so wrapping it in a `BackupError` would fail
    // here.
    await expect(backup.signInWithGoogle()).rejects.toBe(odd);
  });

  it('keeps the ID token from the screens and asks nothing without one', async () => {
    const { backup, signIn } = service();
    await expect(backup.fetchProgress()).rejects.toEqual(new BackupError('Not signed in.'));
    signIn.chooser = { email: 'sam@example.com', displayName: '', photoUrl: 'p', idToken: 't' };
    // The empty display name is left out rather than passed on as '', which lets `shownName` fall
    // back to the e-mail.
    expect(await backup.signInWithGoogle()).toEqual({ email: 'sam@example.com', photoUrl: 'p' });
    signIn.chooser = { email: 'sam@example.com' };
    await backup.signInWithGoogle();
    // The second sign-in replaces the whole account, so the earlier token 't' must not be used for
    // this request.
    await expect(backup.progressRequest('GET')).rejects.toEqual(new BackupError('Not signed in.'));
  });

  it('leaves the service signed out when the silent sign-in fails', async () => {
    const { backup, signIn } = service();
    signIn.silent = new Error('no credential manager');
    await expect(backup.restoreSession()).resolves.toBeUndefined();
  });
});
