/*
 * Checks through the doubles' records that a second `start` on the composed services does nothing.
 */
import { describe, expect, it } from 'vitest';
import { FakeGoogleSignIn } from '../testing/FakeGoogleSignIn';
import { createTestController } from '../testing/testController';

describe('createAppServices', () => {
  it('starts everything once: the window, the first status read and the remembered account', async () => {
    const signIn = new FakeGoogleSignIn();
    signIn.silent = { email: 'alex@example.com', idToken: 't' };
    const { services, backup, channel, privacyScreen } = await createTestController({ signIn });
    services.start();
    services.start();
    // `start` doesn't wait for the session to be restored, so the test polls until the account
    // appears and only then counts the calls, which a repeated start would have doubled.
    await expect.poll(() => backup.signedInAccount?.email).toBe('alex@example.com');
    expect(privacyScreen.enabled).toBe(true);
    expect(channel.methods().filter((method) => method === 'status')).toHaveLength(1);
    expect(signIn.calls.filter((call) => call === 'signInSilently')).toHaveLength(1);
  });
});
