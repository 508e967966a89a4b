import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import type { AppController } from '../app/AppController';
import { AppScope } from '../app/AppScope';
import { AppRoutes } from './AppRoutes';

/** The top of the screen tree; the scope sits above IonApp so hook overlays reach it. */
export function AppRoot({ controller }: { controller: AppController }) {
  return (
    <AppScope controller={controller}>
      <IonApp>
        <IonReactRouter>
          <AppRoutes />
        </IonReactRouter>
      </IonApp>
    </AppScope>
  );
}
