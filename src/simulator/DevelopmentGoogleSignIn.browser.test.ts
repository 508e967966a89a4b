/*
 * Exercises the simulated Google sign-in with its real chooser dialog, while the token endpoint is
 * a fake that records its requests. A phone is one store plus one token service; clients built on
 * the same phone share both, which is how a restart is played out. The cases follow an account
 * from the chooser through the token request into the store, and check what is left there after a
 * sign-out or a failure.
 */
import axe from 'axe-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { page } from 'vitest/browser';
import type { HttpClientFactory, HttpRequest } from '../app/http/HttpClient';
import { GoogleSignInFailure } from '../progress/GoogleSignIn';
import { DevelopmentGoogleSignIn } from './DevelopmentGoogleSignIn';
import { SimulatorStore } from './SimulatorStore';

/** The development token endpoint: a new token per request, or a failure status. */
function tokenService(status = 200) {
  const requests: HttpRequest[] = [];
  const http: HttpClientFactory = () => ({
    async request(request) {
      requests.push(request);
      // The request is recorded first, so the first answer carries token-1 and the second token-2.
      const body = JSON.stringify({ idToken: `token-${requests.length}` });
      return { status, body: new TextEncoder().encode(body) };
    },
    close: () => undefined,
  });
  return { requests, http };
}

function phone(status?: number) {
  // A random prefix keeps each phone's entries in localStorage apart from those of other tests.
  const store = new SimulatorStore(localStorage, `anchorlySignInTest.${crypto.randomUUID()}.`);
  onTestFinished(() => store.clear());
  const service = tokenService(status);
  // Each call builds a new client over the same store, so a second call stands for an app restart.
  const signIn = async () => {
    const client = new DevelopmentGoogleSignIn('http://backend.test/', 'app-token', {
      store,
      http: service.http,
    });
    await client.initialize('dev-client-id');
    return client;
  };
  return { ...service, signIn };
}

/** The failure a sign-in ends with, caught at once so it is never left unhandled. */
const failureOf = (attempt: Promise<unknown>): Promise<unknown> =>
  attempt.then(
    () => undefined,
    (error: unknown) => error,
  );

const chooser = () => page.getByRole('dialog', { name: 'Choose an account' });

describe('DevelopmentGoogleSignIn', () => {
  it('fails with the cancellation code when the chooser is cancelled', async () => {
    const client = await phone().signIn();
    const failure = failureOf(client.signIn());
    await expect.element(chooser()).toHaveTextContent('to continue to Anchorly');
    expect((await axe.run(chooser().element())).violations).toEqual([]);
    await chooser().getByRole('button', { name: 'Cancel' }).click();
    expect(await failure).toBeInstanceOf(GoogleSignInFailure);
    expect(await failure).toMatchObject({ code: 'cancelled' });
  });

  it('signs in with a chosen account and its backend token, then silently after a restart', async () => {
    const { requests, signIn } = phone();
    const first = await signIn();
    // Not awaited yet: the promise settles only after an account is clicked in the dialog.
    const attempt = first.signIn();
    await chooser()
      .getByRole('button', { name: /alex@example\.com/ })
      .click();
    const account = await attempt;
    expect(account).toMatchObject({
      email: 'alex@example.com',
      displayName: 'Alex Rivera',
      idToken: 'token-1',
    });
    expect(account.photoUrl).toMatch(/^data:image\/svg\+xml/);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: 'http://backend.test/dev/google-token',
      headers: { 'x-anchorly-app': 'app-token' },
    });
    expect(JSON.parse(requests[0]?.body ?? '')).toEqual({
      email: 'alex@example.com',
      name: 'Alex Rivera',
      picture: account.photoUrl,
    });

    const afterRestart = await signIn();
    // Only the account is stored, never its token, so the silent sign-in asks the service again
    // and gets token-2.
    expect(await afterRestart.signInSilently()).toEqual({ ...account, idToken: 'token-2' });
    expect(document.querySelector('[role="dialog"]')).toBeNull();

    await afterRestart.signOut();
    // Signing out removed the stored account, so even another restart finds nobody to sign in.
    expect(await (await signIn()).signInSilently()).toBeUndefined();
  });

  it('offers an account without name or photo, and reports a token service failure', async () => {
    const { requests, signIn } = phone(503);
    const client = await signIn();
    const failure = failureOf(client.signIn());
    await chooser().getByRole('button', { name: 'sam@example.com' }).click();
    expect(await failure).toMatchObject({ code: 'failed' });
    // JSON.stringify leaves out undefined fields, so the missing name and picture don't appear in
    // the body at all.
    expect(JSON.parse(requests[0]?.body ?? '')).toEqual({ email: 'sam@example.com' });
    // The account is stored only after a token arrived, so a failed sign-in leaves nothing for a
    // silent one.
    expect(await client.signInSilently()).toBeUndefined();
  });
});
