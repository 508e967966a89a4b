import { useIonModal } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useAppController } from '../app/AppScope';
import { isLockActive } from '../engine/statusPredicates';
import type { Navigation } from './navigation/useNavigation';
import { growingSheet, named } from '../ui/sheets';
import { StillProtectingSheet, stillProtectingTitle } from './StillProtectingSheet';

/**
 * The home shell's reactions to the engine: the "still protecting you" sheet for a guard
 * request, and the coach, above the home screen, for a coach request.
 */
export function useEngineRequests(navigation: Navigation): void {
  const controller = useAppController({ follow: false });
  const [locked, setLocked] = useState(false);
  // A sheet still being created must exist before a coach request can close it.
  const sheetOpening = useRef<Promise<void>>(Promise.resolve());
  const sheetOpen = useRef(false);
  const [present, dismiss] = useIonModal(StillProtectingSheet, {
    locked,
    onClose: () => dismiss(),
    onBreathe: () => {
      dismiss();
      navigation.openUrgeHelp();
    },
  });

  useEffect(() => {
    const onGuard = () => {
      const status = controller.status;
      setLocked(status !== undefined && isLockActive(status, controller.now()));
      if (sheetOpen.current) return;
      sheetOpen.current = true;
      sheetOpening.current = new Promise((resolve) =>
        present({
          ...named(growingSheet, stillProtectingTitle),
          onWillPresent: () => resolve(),
          onDidDismiss: () => {
            sheetOpen.current = false;
          },
        }),
      );
    };
    const onCoach = () => {
      void sheetOpening.current
        .then(() => navigation.closeAboveHome())
        .then(() => navigation.openCoach());
    };
    controller.guardRequests.addListener(onGuard);
    controller.coachRequests.addListener(onCoach);
    return () => {
      controller.guardRequests.removeListener(onGuard);
      controller.coachRequests.removeListener(onCoach);
    };
  }, [controller, navigation, present]);
}
