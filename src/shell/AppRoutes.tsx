import { IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { Suspense, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { licencePage } from '../settings/lazyScreens';
import { coachPage, urgeScreen } from '../support/lazyScreens';
import type { Deferred } from '../ui/deferred';
import { HomeOnTopScope, type HomeOnTop } from '../ui/navigation/HomeOnTop';
import { NavigationScope, useNavigation } from '../ui/navigation/Navigation';
import { anyOverlayOpen } from '../ui/navigation/overlays';
import { routes } from '../ui/navigation/routes';
import { useOverlays } from '../ui/overlays';
import { PageOpeningScope } from '../ui/PageOpeningScope';
import { useReducedMotion } from '../ui/useReducedMotion';
import { HomeChoice } from './HomeChoice';
import type { ShellParts } from './LateShell';
import { usePageFocus } from './navigation/usePageFocus';
import { useShellNavigation } from './navigation/useShellNavigation';
import { useSystemBarsFollowPage } from './navigation/useSystemBarsFollowPage';
import { OverlayHost } from './OverlayHost';

// Navigation waits for a page's chunk before pushing it; only a page opened straight from its
// address can still be waiting for it. Home is never closed, so it needs no openings.
const page = ({ Component }: Deferred<object>) => (
  <PageOpeningScope>
    <Suspense fallback={null}>
      <Component />
    </Suspense>
  </PageOpeningScope>
);

const defaultHome = (
  <IonPage className="home-choice">
    <HomeChoice />
  </IonPage>
);

/** Hands the navigation and overlays to a home drawn outside the router, as they change. */
function HandOn({
  homeOnTop,
  onShell,
}: {
  homeOnTop: HomeOnTop;
  onShell: (parts: ShellParts) => void;
}) {
  const navigation = useNavigation();
  const overlays = useOverlays();
  useLayoutEffect(
    () => onShell({ navigation, overlays, homeOnTop }),
    [navigation, overlays, homeOnTop, onShell],
  );
  return null;
}

interface Props {
  /** Stands in for the home choice (tests). */
  home?: ReactNode;
  /** Told the navigation and overlays, for a home drawn outside the router. */
  onShell?: (parts: ShellParts) => void;
}

/**
 * The home screen and the full-screen pages that open above it, with the navigation and the
 * overlay host every screen reaches.
 */
export function AppRoutes({ home = defaultHome, onShell }: Props) {
  useSystemBarsFollowPage();
  const navigation = useShellNavigation();
  usePageFocus();
  // Less motion: pages appear in place, without their slide or fade.
  const animated = !useReducedMotion();
  const atHome = useIonRouter().routeInfo.pathname === routes.home;
  const homeOnTop = useMemo(() => ({ atHome, anyOverlayOpen }), [atHome]);
  return (
    <NavigationScope value={navigation}>
      <OverlayHost>
        {onShell && <HandOn homeOnTop={homeOnTop} onShell={onShell} />}
        <HomeOnTopScope value={homeOnTop}>
          <IonRouterOutlet animated={animated}>
            <Route path={routes.home} element={home} />
            <Route path={routes.urge} element={page(urgeScreen)} />
            <Route path={routes.coach} element={page(coachPage)} />
            <Route path={routes.licences} element={page(licencePage)} />
          </IonRouterOutlet>
        </HomeOnTopScope>
      </OverlayHost>
    </NavigationScope>
  );
}
