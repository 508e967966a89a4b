import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import type { AppServices } from '../app/AppServices';
import { AppScope } from '../app/AppScope';
import { AppRoutes } from '../shell/AppRoutes';
import '../ui/theme';

setupIonicReact({ mode: 'md' });

/**
 * Renders the app's screen tree around the controller and its services, with the real pages above home.
 * `screen` replaces the home choice with one screen of its own, shown as the home page.
 */
export function renderApp(services: AppServices, screen?: ReactNode) {
  return render(
    <AppScope services={services}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/']}>
          <AppRoutes home={screen === undefined ? undefined : <IonPage>{screen}</IonPage>} />
        </IonReactMemoryRouter>
      </IonApp>
    </AppScope>,
  );
}
