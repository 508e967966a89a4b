import type { BackButtonEvent } from '@ionic/core';
import { useLayoutEffect } from 'react';
import { useHomeOnTop } from './HomeOnTop';

/** Above the router outlet (0), below overlays (100). */
const PRIORITY = 10;

/**
 * Lets the Android back button run `back` while the home screen (the shell or onboarding) is
 * the page on top and nothing is open over it; pages and overlays above it close first.
 */
export function useHomeBackButton(back: () => void): void {
  const { atHome, anyOverlayOpen } = useHomeOnTop();
  // Registered during the commit: a render that comes from a promise (a tab whose chunk just
  // arrived) runs its passive effects later, and a back press in between would act on the
  // tab shown before.
  useLayoutEffect(() => {
    if (!atHome) return;
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(PRIORITY, async () => {
        // A dialog that can't be dismissed registers nothing of its own; back leaves it be.
        if (!(await anyOverlayOpen())) back();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [atHome, anyOverlayOpen, back]);
}
