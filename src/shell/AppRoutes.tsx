import { IonRouterOutlet } from '@ionic/react';
import { Suspense, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import type { Deferred } from '../ui/deferred';
import { coachPage, licencePage, urgeScreen } from './deferredScreens';
import { HomeChoice } from './HomeChoice';
import { routes } from './navigation/routes';
import { useSystemBarsFollowPage } from './navigation/useSystemBarsFollowPage';

// Navigation waits for a page's chunk before pushing it; only a page opened straight from its
// address can still be waiting for it.
const page = ({ Component }: Deferred<object>) => (
  <Suspense fallback={null}>
    <Component />
  </Suspense>
);

/** The home screen and the full-screen pages that open above it; tests may stand in a home. */
export function AppRoutes({ home = <HomeChoice /> }: { home?: ReactNode }) {
  useSystemBarsFollowPage();
  return (
    <IonRouterOutlet>
      <Route path={routes.home} element={home} />
      <Route path={routes.urge} element={page(urgeScreen)} />
      <Route path={routes.coach} element={page(coachPage)} />
      <Route path={routes.licences} element={page(licencePage)} />
    </IonRouterOutlet>
  );
}
