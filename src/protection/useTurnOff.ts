import { useIonModal } from '@ionic/react';
import { useCallback } from 'react';
import { useAppController } from '../app/AppScope';
import { useNavigation } from '../shell/navigation/useNavigation';
import { useIsMounted } from '../ui/useIsMounted';
import { TurnOffDialog, turnOffTitle, type TurnOffChoice } from './TurnOffDialog';
import { ignoreFailure } from '../app/ignoreFailure';

const isChoice = (role: string | undefined): role is TurnOffChoice =>
  role === 'breathe' || role === 'off';

/**
 * The turn-off flow: `startTurnOff()` asks first whether to breathe instead, then opens the
 * urge screen or stops protection. Dismissing the dialog does nothing.
 */
export function useTurnOff(): () => Promise<void> {
  const controller = useAppController({ follow: false });
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const [present, dismiss] = useIonModal(TurnOffDialog, {
    onChoose: (choice: TurnOffChoice) => dismiss(choice, choice),
  });

  return useCallback(async () => {
    const role = await new Promise<string | undefined>((resolve) => {
      present({
        cssClass: 'turn-off-dialog-modal',
        // The dialog's name goes on its wrapper inside the shadow root, out of reach of an id.
        htmlAttributes: { 'aria-label': turnOffTitle },
        onDidDismiss: (event) => resolve(event.detail.role),
      });
    });
    if (!isMounted() || !isChoice(role)) return;
    if (role === 'breathe') navigation.openUrgeHelp();
    // A refusal or a failure says nothing: the refreshed status, or the next poll, shows the truth.
    else await controller.stopProtection().catch(ignoreFailure);
  }, [controller, navigation, isMounted, present]);
}
