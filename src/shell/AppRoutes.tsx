import { IonRouterOutlet } from '@ionic/react';
import { Suspense, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { licencePage } from '../settings/lazyScreens';
import { coachPage, urgeScreen } from '../support/lazyScreens';
import type { Deferred } from '../ui/deferred';
import { NavigationScope } from '../ui/navigation/Navigation';
import { routes } from '../ui/navigation/routes';
import { PageOpeningScope } from '../ui/PageOpeningScope';
import { useReducedMotion } from '../ui/useReducedMotion';
import { HomeChoice } from './HomeChoice';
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

/**
 * The home screen and the full-screen pages that open above it, with the navigation and the
 * overlay host every screen reaches; tests may stand in a home.
 */
export function AppRoutes({ home = <HomeChoice /> }: { home?: ReactNode }) {
  useSystemBarsFollowPage();
  const navigation = useShellNavigation();
  // Less motion: pages appear in place, without their slide or fade.
  const animated = !useReducedMotion();
  return (
    <NavigationScope value={navigation}>
      <OverlayHost>
        <IonRouterOutlet animated={animated}>
          <Route path={routes.home} element={home} />
          <Route path={routes.urge} element={page(urgeScreen)} />
          <Route path={routes.coach} element={page(coachPage)} />
          <Route path={routes.licences} element={page(licencePage)} />
        </IonRouterOutlet>
      </OverlayHost>
    </NavigationScope>
  );
}
