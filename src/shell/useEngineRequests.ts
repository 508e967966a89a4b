import { useEffect } from 'react';
import { useAppController } from '../app/AppScope';
import { useNavigation } from '../ui/navigation/Navigation';
import { useOverlays } from '../ui/overlays';

/**
 * The home shell's reactions to the engine: the "still protecting you" sheet for a guard
 * request, and the coach, above the home screen, for a coach request.
 */
export function useEngineRequests(): void {
  const controller = useAppController({ follow: false });
  const navigation = useNavigation();
  const overlays = useOverlays();
  useEffect(() => {
    const onGuard = () => overlays.open('stillProtecting');
    // A sheet still being created must exist before a coach request can close it.
    const onCoach = () => void overlays.settled().then(() => navigation.showCoach());
    controller.guardRequests.addListener(onGuard);
    controller.coachRequests.addListener(onCoach);
    return () => {
      controller.guardRequests.removeListener(onGuard);
      controller.coachRequests.removeListener(onCoach);
    };
  }, [controller, navigation, overlays]);
}
