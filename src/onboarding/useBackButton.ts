import type { BackButtonEvent } from '@ionic/core';
import { useEffect } from 'react';

/** Above the router outlet (0), below overlays (100). */
const PRIORITY = 10;

/**
 * Lets the Android back button run `back` while it is given; otherwise the button does what
 * it would do without this screen (on the first screen, leave the app).
 */
export function useBackButton(back: (() => void) | undefined): void {
  useEffect(() => {
    if (!back) return;
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(PRIORITY, back);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [back]);
}
