import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { useAppController } from '../../app/AppScope';
import { routes } from '../../ui/navigation/routes';

/** Light system-bar icons over the dark urge screen; the theme's icons on every other page. */
export function useSystemBarsFollowPage(): void {
  const controller = useAppController({ follow: false });
  const style = useIonRouter().routeInfo.pathname === routes.urge ? 'light-icons' : 'theme';
  useEffect(() => {
    controller.setSystemBarsStyle(style);
  }, [controller, style]);
}
