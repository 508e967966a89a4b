import { useIonRouter } from '@ionic/react';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { coachPage, urgeScreen } from '../../support/lazyScreens';
import { handOver } from '../../support/coachHandoff';
import { licencePage } from '../../settings/lazyScreens';
import type { Deferred } from '../../ui/deferred';
import type { Navigation } from '../../ui/navigation/Navigation';
import { dismissAllOverlays } from '../../ui/navigation/overlays';
import { routes } from '../../ui/navigation/routes';
import { genericFailureText, showSnack } from '../../ui/snack';
import { fadeAnimation } from './fadeAnimation';

/** The navigation the shell hands down: one object for the app's life, over the latest router. */
export function useShellNavigation(): Navigation {
  const router = useIonRouter();
  const latest = useRef(router);
  // The page being pushed, from the tap until the router shows it: a second tap meanwhile finds
  // it on top already.
  const arriving = useRef<string | undefined>(undefined);
  // Root navigations on their way, each with the route it left: a page pushed before one is
  // applied lands in the same render and wins, leaving every page where it was.
  const rootsPending = useRef<{ from: object; applied: () => void }[]>([]);
  useLayoutEffect(() => {
    latest.current = router;
    if (router.routeInfo.pathname === arriving.current) arriving.current = undefined;
    if (router.routeInfo.routeDirection !== 'root') return;
    const applied = rootsPending.current.filter(({ from }) => from !== router.routeInfo);
    rootsPending.current = rootsPending.current.filter((root) => !applied.includes(root));
    for (const root of applied) root.applied();
  });

  return useMemo(() => {
    const top = () => arriving.current ?? latest.current.routeInfo.pathname;
    // Opens a page once its chunk is there, so that it shows in full from its first frame; a
    // page already on top stays as it is rather than opening twice.
    const open = (path: string, page: Deferred<object>, push: () => void) => {
      if (top() === path) return;
      arriving.current = path;
      page.load().then(push, () => {
        arriving.current = undefined;
        void showSnack(genericFailureText);
      });
    };
    const openUrgeHelp = () =>
      open(routes.urge, urgeScreen, () =>
        latest.current.push(routes.urge, 'forward', 'push', undefined, fadeAnimation),
      );
    const openCoach = (firstMessage?: string) =>
      open(routes.coach, coachPage, () =>
        latest.current.push(
          firstMessage === undefined
            ? routes.coach
            : `${routes.coach}?first=${handOver(firstMessage)}`,
          'forward',
          'push',
        ),
      );
    const closeAboveHome = async () => {
      await dismissAllOverlays();
      const router = latest.current;
      if (!router.canGoBack()) return;
      await new Promise<void>((applied) => {
        rootsPending.current.push({ from: router.routeInfo, applied });
        router.navigateRoot(routes.home);
      });
    };
    // Kept when already on top, else opened over home alone.
    const show = async (path: string, openPage: () => void) => {
      if (top() === path) return;
      await closeAboveHome();
      openPage();
    };
    return {
      openUrgeHelp,
      showUrgeHelp: () => show(routes.urge, openUrgeHelp),
      openCoach,
      showCoach: () => show(routes.coach, openCoach),
      openLicences: () =>
        open(routes.licences, licencePage, () =>
          latest.current.push(routes.licences, 'forward', 'push'),
        ),
      // A page opened straight from its address (a reload) has nothing below it but home.
      closePage: () =>
        latest.current.canGoBack()
          ? latest.current.goBack()
          : latest.current.navigateRoot(routes.home),
      closeAboveHome,
    };
  }, []);
}
