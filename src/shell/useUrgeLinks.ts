import { useEffect } from 'react';
import { useDevice } from '../app/useDevice';
import { useNavigation } from '../ui/navigation/Navigation';

/**
 * The urge screen for a link from outside the app (the shortcut, `anchorly://urge`, a start
 * at `/urge`). The home shell only exists after onboarding, so a link that came during it
 * is taken when the shell first appears.
 */
export function useUrgeLinks(): void {
  const device = useDevice();
  const navigation = useNavigation();
  useEffect(() => {
    const onLink = () => {
      if (device.takeUrgeRequest()) void navigation.showUrgeHelp();
    };
    onLink();
    device.urgeRequests.addListener(onLink);
    return () => device.urgeRequests.removeListener(onLink);
  }, [device, navigation]);
}
