import { useIonModal } from '@ionic/react';
import { useCallback } from 'react';
import { growingSheet, named } from '../ui/sheets';
import { StrictModeScreen, strictModeTitle } from './StrictModeScreen';

/** Opens strict mode as a sheet growing up to the full screen height. */
export function useStrictModeSheet(): () => void {
  const [present, dismiss] = useIonModal(StrictModeScreen, { onClose: () => dismiss() });
  return useCallback(() => present(named(growingSheet, strictModeTitle)), [present]);
}
