import { IonRouterOutlet } from '@ionic/react';
import type { ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { LicencePage } from '../settings/LicencePage';
import { CoachPage } from '../support/CoachPage';
import { UrgeScreen } from '../support/UrgeScreen';
import { HomeChoice } from './HomeChoice';
import { routes } from './navigation/routes';

/** The home screen and the full-screen pages that open above it; tests may stand in a home. */
export function AppRoutes({ home = <HomeChoice /> }: { home?: ReactNode }) {
  return (
    <IonRouterOutlet>
      <Route path={routes.home} element={home} />
      <Route path={routes.urge} element={<UrgeScreen />} />
      <Route path={routes.coach} element={<CoachPage />} />
      <Route path={routes.licences} element={<LicencePage />} />
    </IonRouterOutlet>
  );
}
