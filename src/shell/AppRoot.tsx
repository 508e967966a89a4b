import type { AppServices } from '../app/AppServices';
import { AppScope } from '../app/AppScope';
import { HomeFrame } from './HomeFrame';

/** The top of the screen tree; the scope sits above IonApp so hook overlays reach it. */
export function AppRoot({ services }: { services: AppServices }) {
  return (
    <AppScope services={services}>
      <HomeFrame />
    </AppScope>
  );
}
