import { Haptics } from '@capacitor/haptics';
import type { Vibration } from './Vibration';
import { ignoreFailure } from '../ignoreFailure';

/** @capacitor/haptics vibrates once per call, so each pulse of the rhythm gets its own call. */
export const hapticsVibration: Vibration = {
  play(pattern) {
    let at = 0;
    pattern.forEach((ms, index) => {
      if (index % 2 === 0) {
        setTimeout(() => void Haptics.vibrate({ duration: ms }).catch(ignoreFailure), at);
      }
      at += ms;
    });
  },
};
