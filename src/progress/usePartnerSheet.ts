import { useIonModal } from '@ionic/react';
import { useCallback } from 'react';
import { partnerScreen } from '../shell/deferredScreens';
import { growingSheet, named } from '../ui/sheets';
import { genericFailureText, showSnack } from '../ui/snack';
import { partnerSheetTitle } from './partnerSheetTitle';

/** Opens the partner form as a bottom sheet that grows up to the full screen height. */
export function usePartnerSheet(): () => void {
  const [present, dismiss] = useIonModal(partnerScreen.Component, { onClose: () => dismiss() });
  // Shown once its chunk is there, so that the sheet opens at its full height.
  return useCallback(
    () =>
      partnerScreen.load().then(
        () => present(named(growingSheet, partnerSheetTitle)),
        () => void showSnack(genericFailureText),
      ),
    [present],
  );
}
