import type { GoogleSignIn } from './GoogleSignIn';

/**
 * Loads the platform's sign-in on first use, so start-up never waits for it; a failed load
 * is tried again by the next call.
 */
export function lazyGoogleSignIn(load: () => Promise<GoogleSignIn>): GoogleSignIn {
  let loading: Promise<GoogleSignIn> | undefined;
  const signIn = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return {
    initialize: async (serverClientId) => (await signIn()).initialize(serverClientId),
    signInSilently: async () => (await signIn()).signInSilently(),
    signIn: async () => (await signIn()).signIn(),
    signOut: async () => (await signIn()).signOut(),
  };
}
