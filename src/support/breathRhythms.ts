import type { VibrationPattern } from '../app/vibration/Vibration';
import type { BreathFrame } from './breathing';

const TAP = 60;
const LONG = 320;
const GAP = 140;

/**
 * The rhythm that starts each phase, to breathe along with eyes closed: in rises to a long
 * pulse, out falls from one, and each hold is a single tap. All end well inside their phase.
 */
export const breathRhythms: Readonly<Record<BreathFrame['phase'], VibrationPattern>> = {
  0: [TAP, GAP, TAP, GAP, LONG],
  1: [TAP],
  2: [LONG, GAP, TAP, GAP, TAP],
  3: [TAP],
};

/** One short pulse the moment the guide is switched on, so the user feels that it works. */
export const guideOnPulse: VibrationPattern = [TAP];
