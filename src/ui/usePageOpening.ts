import {
  useIonRouter,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useIsMounted } from './useIsMounted';

type Phase = 'shown' | 'covered' | 'closed';

export interface PageOpening {
  /** Changes each time the page is opened afresh: key the state of one opening by it. */
  readonly opening: number;
  /** False once the page has closed; a page covered by another stays open. Loops run while true. */
  readonly open: boolean;
  /** Whether this opening is on top: false once it starts to leave or to be covered. */
  readonly isShown: () => boolean;
  /** Whether this opening is still open, on top or covered. */
  readonly isOpen: () => boolean;
}

/**
 * The openings of a full-screen page. The router keeps a closed page and shows the same
 * component again, so what belongs to one opening is keyed by `opening`, and work started in
 * an earlier opening finds both checks false for good. Check one after every await.
 */
export function usePageOpening(): PageOpening {
  const isMounted = useIsMounted();
  const router = useIonRouter();
  const route = useRef(router.routeInfo);
  useLayoutEffect(() => {
    route.current = router.routeInfo;
  });
  const now = useRef<{ opening: number; phase: Phase }>({ opening: 0, phase: 'shown' });
  const [opening, setOpening] = useState(0);
  const [open, setOpen] = useState(true);

  useIonViewWillEnter(() => {
    const { current } = now;
    if (current.phase === 'closed') {
      now.current = { opening: current.opening + 1, phase: 'shown' };
      setOpening(now.current.opening);
      setOpen(true);
    } else {
      current.phase = 'shown';
    }
  });
  useIonViewWillLeave(() => {
    // Only a page pushed above this one covers it; going back or to the root closes it.
    const { routeAction, routeDirection } = route.current;
    now.current.phase =
      routeAction === 'push' && routeDirection === 'forward' ? 'covered' : 'closed';
  });
  useIonViewDidLeave(() => {
    if (now.current.phase === 'closed') setOpen(false);
  });

  const isShown = useCallback(
    () => isMounted() && now.current.opening === opening && now.current.phase === 'shown',
    [isMounted, opening],
  );
  const isOpen = useCallback(
    () => isMounted() && now.current.opening === opening && now.current.phase !== 'closed',
    [isMounted, opening],
  );
  return { opening, open, isShown, isOpen };
}
