import type { Vibration } from './Vibration';

/** `navigator.vibrate` where the browser has it, nothing where it doesn't. */
export const webVibration: Vibration = {
  play(pattern) {
    if (typeof navigator.vibrate === 'function') navigator.vibrate([...pattern]);
  },
};
