import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { coachPage, licencePage, urgeScreen } from '../deferredScreens';
import type { Deferred } from '../../ui/deferred';
import { genericFailureText, showSnack } from '../../ui/snack';
import { handOver } from './coachHandoff';
import { fadeAnimation } from './fadeAnimation';
import { dismissAllOverlays } from './overlays';
import { routes } from './routes';

export interface Navigation {
  /** The urge screen, fading in over 400 ms. */
  openUrgeHelp(): void;
  /** The urge screen on top of home: kept when it already is, else opened over home alone. */
  showUrgeHelp(): Promise<void>;
  /** The coach, optionally with a first message it sends by itself. */
  openCoach(firstMessage?: string): void;
  openLicences(): void;
  /** Closes the page on top. */
  closePage(): void;
  /** Closes every sheet, dialog and page above the home screen. */
  closeAboveHome(): Promise<void>;
}

/** Opens a page once its chunk is there, so that it shows in full from its first frame. */
function whenLoaded(page: Deferred<object>, open: () => void): void {
  page.load().then(open, () => void showSnack(genericFailureText));
}

export function useNavigation(): Navigation {
  const router = useIonRouter();
  return useMemo(() => {
    const openUrgeHelp = () =>
      whenLoaded(urgeScreen, () =>
        router.push(routes.urge, 'forward', 'push', undefined, fadeAnimation),
      );
    const closeAboveHome = async () => {
      await dismissAllOverlays();
      if (router.canGoBack()) router.navigateRoot(routes.home);
    };
    return {
      openUrgeHelp,
      showUrgeHelp: async () => {
        if (router.routeInfo.pathname === routes.urge) return;
        await closeAboveHome();
        openUrgeHelp();
      },
      openCoach: (firstMessage) =>
        whenLoaded(coachPage, () =>
          router.push(
            firstMessage === undefined
              ? routes.coach
              : `${routes.coach}?first=${handOver(firstMessage)}`,
            'forward',
            'push',
          ),
        ),
      openLicences: () =>
        whenLoaded(licencePage, () => router.push(routes.licences, 'forward', 'push')),
      // A page opened straight from its address (a reload) has nothing below it but home.
      closePage: () => (router.canGoBack() ? router.goBack() : router.navigateRoot(routes.home)),
      closeAboveHome,
    };
  }, [router]);
}
