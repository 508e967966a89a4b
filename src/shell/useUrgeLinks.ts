import { useEffect } from 'react';
import { useAppController } from '../app/AppScope';
import { useNavigation } from '../ui/navigation/Navigation';

/**
 * The urge screen for a link from outside the app (the shortcut, `anchorly://urge`, a start
 * at `/urge`). The home shell only exists after onboarding, so a link that came during it
 * is taken when the shell first appears.
 */
export function useUrgeLinks(): void {
  const controller = useAppController({ follow: false });
  const navigation = useNavigation();
  useEffect(() => {
    const onLink = () => {
      if (controller.takeUrgeRequest()) void navigation.showUrgeHelp();
    };
    onLink();
    controller.urgeRequests.addListener(onLink);
    return () => controller.urgeRequests.removeListener(onLink);
  }, [controller, navigation]);
}
