// First, so that Ionic is set up before any of its code below runs.
import '../ui/ionicSetup';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { IonApp, IonPage } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AppRoutes } from './AppRoutes';
import { HomeSlot } from './HomeSlot';
import type { LateShell } from './LateShell';

// The home's first frame names these elements before their code is in; defined now, they take
// over the elements already on screen.
defineContent();
defineRefresher();
defineRefresherContent();
defineSpinner();
defineRipple();

interface Props {
  /** The element the home screen is drawn in. */
  home: HTMLElement;
  shell: LateShell;
  onHeld: () => void;
}

/** Ionic's app, router and pages, brought in around a home screen drawn without them. */
export function IonicShell({ home, shell, onHeld }: Props) {
  return (
    <IonApp>
      <IonReactRouter>
        <AppRoutes
          home={
            <IonPage className="home-choice">
              <HomeSlot home={home} onHeld={onHeld} />
            </IonPage>
          }
          onShell={shell.attach}
        />
      </IonReactRouter>
    </IonApp>
  );
}
