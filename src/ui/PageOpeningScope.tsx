import { useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PageOpeningContext, type PageOpeningNow } from './pageOpeningContext';

/**
 * The openings of one full-screen page. The router keeps a closed page and shows the same
 * component again, so an opening ends with the route change that takes the page away (back,
 * close) and the next showing starts a new one; a page covered by another stays open. Root
 * navigation unmounts every page it leaves, covered ones included.
 */
export function PageOpeningScope({ children }: { children: ReactNode }) {
  const { routeInfo } = useIonRouter();
  const route = useRef(routeInfo);
  const now = useRef<PageOpeningNow>({ opening: 0, phase: 'shown' });
  const [opening, setOpening] = useState(0);

  // Runs before the router starts the transition, so the leave below reads this route.
  useLayoutEffect(() => {
    route.current = routeInfo;
  }, [routeInfo]);

  useIonViewWillEnter(() => {
    const { current } = now;
    if (current.phase === 'closed') {
      now.current = { opening: current.opening + 1, phase: 'shown' };
      setOpening(now.current.opening);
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

  const value = useMemo(() => ({ opening, now }), [opening]);
  return <PageOpeningContext value={value}>{children}</PageOpeningContext>;
}
