import { cdp } from 'vitest/browser';

/** Has the browser report the user's motion setting as given, until set back. */
export const emulateReducedMotion = (value: 'reduce' | 'no-preference') =>
  cdp().send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-reduced-motion', value }],
  });
