import { useIonModal } from '@ionic/react';
import { useCallback } from 'react';
import { cappedSheet, named } from '../ui/sheets';
import { GuardSheet, guardSheetTitle } from './GuardSheet';

/** Opens the Settings guard sheet, capped at 9/16 of the screen height. */
export function useGuardSheet(): () => void {
  const [present, dismiss] = useIonModal(GuardSheet, { onClose: () => dismiss() });
  // The content scrolls within the cap on short screens instead of running off its bottom.
  return useCallback(
    () => present({ ...named(cappedSheet, guardSheetTitle), expandToScroll: false }),
    [present],
  );
}
