import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { useDevice } from '../../app/useDevice';
import { routes } from '../../ui/navigation/routes';

/** Light system-bar icons over the dark urge screen; the theme's icons on every other page. */
export function useSystemBarsFollowPage(): void {
  const device = useDevice();
  const style = useIonRouter().routeInfo.pathname === routes.urge ? 'light-icons' : 'theme';
  useEffect(() => {
    device.setSystemBarsStyle(style);
  }, [device, style]);
}
