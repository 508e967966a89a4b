import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import type { AppServices } from '../app/AppServices';
import { AppScope } from '../app/AppScope';
import { AppRoutes } from './AppRoutes';

/** The top of the screen tree; the scope sits above IonApp so hook overlays reach it. */
export function AppRoot({ services }: { services: AppServices }) {
  return (
    <AppScope services={services}>
      <IonApp>
        <IonReactRouter>
          <AppRoutes />
        </IonReactRouter>
      </IonApp>
    </AppScope>
  );
}
