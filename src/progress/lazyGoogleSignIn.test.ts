/*
 * Drives the lazy wrapper with a counting loader whose first load fails, to show when loading
 * happens and what is kept.
 */
import { expect, it } from 'vitest';
import { lazyGoogleSignIn } from './lazyGoogleSignIn';
import type { GoogleSignIn } from './GoogleSignIn';

it('loads once on first use and again after a failed load', async () => {
  let loads = 0;
  const real: GoogleSignIn = {
    initialize: async () => undefined,
    signInSilently: async () => ({ email: 'alex@example.com' }),
    signIn: async () => ({ email: 'sam@example.com' }),
    signOut: async () => undefined,
  };
  const signIn = lazyGoogleSignIn(async () => {
    loads += 1;
    if (loads === 1) throw new Error('offline');
    return real;
  });
  // Wrapping alone must not load anything.
  expect(loads).toBe(0);
  await expect(signIn.signInSilently()).rejects.toThrow('offline');
  // The failed load cleared the kept promise, so this call loads again.
  await expect(signIn.signInSilently()).resolves.toEqual({ email: 'alex@example.com' });
  await expect(signIn.signIn()).resolves.toEqual({ email: 'sam@example.com' });
  // One failed load and one good one; `signIn` reused the second.
  expect(loads).toBe(2);
});
