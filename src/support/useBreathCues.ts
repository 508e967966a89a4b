import { useCallback } from 'react';
import { useAppController } from '../app/AppScope';
import { useDevice } from '../app/useDevice';
import type { BreathFrame } from './breathing';
import { breathRhythms } from './breathRhythms';

/**
 * The vibration guide: the rhythm of each phase as it begins, while the guide is on and the
 * urge screen is the page on top (not under the coach).
 */
export function useBreathCues(isOnTop: () => boolean): (phase: BreathFrame['phase']) => void {
  const controller = useAppController({ follow: false });
  const device = useDevice();
  return useCallback(
    (phase) => {
      if (isOnTop() && controller.vibrationGuide) device.vibrate(breathRhythms[phase]);
    },
    [controller, device, isOnTop],
  );
}
