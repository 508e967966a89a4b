import { useIonRouter } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { focusHeading } from '../../ui/navigation/focusHeading';

/**
 * Focus follows the page on top: into a page's heading as it opens, and back to the control
 * that opened it as it closes (its heading when that control is gone).
 */
export function usePageFocus(): void {
  const { routeInfo } = useIonRouter();
  const direction = useRef(routeInfo.routeDirection);
  // Runs before the router starts the transition, so the events below read this route.
  useLayoutEffect(() => {
    direction.current = routeInfo.routeDirection;
  }, [routeInfo]);

  useEffect(() => {
    const openers = new WeakMap<EventTarget, Element>();
    let returnTo: Element | undefined;
    let changing = false;
    const willEnter = ({ target }: Event) => {
      const opener = document.activeElement;
      if (target && opener && direction.current === 'forward') openers.set(target, opener);
    };
    const willLeave = ({ target }: Event) => {
      changing = true;
      if (target && direction.current !== 'forward') returnTo = openers.get(target);
    };
    const didEnter = ({ target }: Event) => {
      // The first page shown at start keeps focus where the browser put it.
      if (!changing || !(target instanceof HTMLElement)) return;
      changing = false;
      const opener = returnTo;
      returnTo = undefined;
      if (opener instanceof HTMLElement && target.contains(opener)) {
        opener.focus({ preventScroll: true });
        if (document.activeElement === opener) return;
      }
      focusHeading(target);
    };
    // Ionic's page events don't bubble: they are caught on their way down.
    const listeners = [
      ['ionViewWillEnter', willEnter],
      ['ionViewWillLeave', willLeave],
      ['ionViewDidEnter', didEnter],
    ] as const;
    for (const [name, listener] of listeners) document.addEventListener(name, listener, true);
    return () => {
      for (const [name, listener] of listeners) document.removeEventListener(name, listener, true);
    };
  }, []);
}
