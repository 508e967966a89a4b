import { useIonModal } from '@ionic/react';
import { useCallback } from 'react';
import { growingSheet, named } from '../ui/sheets';
import { ShieldSheet, shieldSheetTitle } from './ShieldSheet';

/** Opens the Settings shield sheet, growing up to the full screen height. */
export function useShieldSheet(): () => void {
  const [present] = useIonModal(ShieldSheet);
  return useCallback(() => present(named(growingSheet, shieldSheetTitle)), [present]);
}
