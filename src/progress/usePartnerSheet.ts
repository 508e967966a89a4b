import { useIonModal } from '@ionic/react';
import { useCallback } from 'react';
import { growingSheet } from '../ui/sheets';
import { PartnerScreen } from './PartnerScreen';

/** Opens the partner form as a bottom sheet that grows up to the full screen height. */
export function usePartnerSheet(): () => void {
  const [present, dismiss] = useIonModal(PartnerScreen, { onClose: () => dismiss() });
  return useCallback(() => present(growingSheet), [present]);
}
