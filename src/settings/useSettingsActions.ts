/*
 * Turns what the Settings rows ask for into calls on the controller, the device, the navigation
 * and the overlays. The hook takes these from the scope around it and returns one memoised object
 * of callbacks. Switch changes go out without being awaited and their failures are swallowed,
 * while lifting the uninstall block answers with a snack.
 */
import { useIonAlert } from '@ionic/react';
import { useMemo } from 'react';
import type { AppController } from '../app/AppController';
import { useAppController } from '../app/AppScope';
import { ignoreFailure } from '../app/ignoreFailure';
import { useDevice } from '../app/useDevice';
import { useNavigation } from '../ui/navigation/Navigation';
import { useOverlays } from '../ui/overlays';
import { clearUrgeHistory } from './clearUrgeHistory';
import { showSnack } from '../ui/snack';

/** A failed switch change shows nothing; the next status read settles the switch. */
const quietly = (operation: Promise<unknown>) => void operation.catch(ignoreFailure);

/**
 * A refusal comes back as false and tells the user what to do first; only a rejected call stays
 * silent. Since that rejection is caught here, the caller can drop the promise.
 */
async function releaseUninstallBlock(controller: AppController): Promise<void> {
  try {
    const released = await controller.releaseUninstallBlock();
    void showSnack(released ? 'Anchorly can now be uninstalled.' : 'Turn protection off first.');
  } catch {
    // The next status read shows where things stand.
  }
}

/** What the Settings tab's rows do, stable across renders so unchanged rows stay as they are. */
export function useSettingsActions() {
  // The controller is only called later, from the callbacks, and no state of it is read during
  // render, so there is nothing to follow.
  const controller = useAppController({ follow: false });
  const device = useDevice();
  const navigation = useNavigation();
  const overlays = useOverlays();
  const [presentAlert] = useIonAlert();
  // Anything a callback uses from the render must also be in the dependency list, or the callback
  // keeps calling the earlier object.
  return useMemo(
    () => ({
      uninstall: {
        // Does nothing, so this key can be called like its siblings without a check.
        none: () => undefined,
        enableAdmin: () => controller.openSystemScreen('deviceAdmin'),
        guardSheet: () => overlays.open('guard'),
        shieldSheet: () => overlays.open('shield'),
      },
      openPartner: () => overlays.open('partner'),
      openStrictMode: () => overlays.open('strictMode'),
      setAi: (on: boolean) => quietly(controller.setAiDetection(on)),
      setCheckIns: (on: boolean) => quietly(controller.setCheckInsEnabled(on)),
      setTellPartner: (on: boolean) => quietly(controller.setTellPartnerEnabled(on)),
      setHiddenInRecents: (on: boolean) => quietly(device.setHiddenInRecents(on)),
      openVpnSettings: () => controller.openSystemScreen('vpnSettings'),
      openNetworkSettings: () => controller.openSystemScreen('networkSettings'),
      openNotificationSettings: () => controller.openSystemScreen('notificationSettings'),
      allowUninstalling: () => void releaseUninstallBlock(controller),
      openLicences: navigation.openLicences,
      clearUrgeHistory: () => void clearUrgeHistory(controller, presentAlert),
    }),
    [controller, device, navigation, overlays, presentAlert],
  );
}

export type SettingsActions = ReturnType<typeof useSettingsActions>;
