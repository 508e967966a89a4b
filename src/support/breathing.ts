import { easeInOutCurve } from '../ui/motion';

/** One box-breathing cycle: four phases of four seconds. */
export const breathCycleMs = 16_000;

export const breathLabels = ['Breathe in', 'Hold', 'Breathe out', 'Hold'] as const;

export type BreathLabel = (typeof breathLabels)[number];

export interface BreathFrame {
  phase: 0 | 1 | 2 | 3;
  label: BreathLabel;
  /** 4, 3, 2, 1 through each phase. */
  countdown: number;
  /** The circle's scale, 0.62 (empty lungs) to 1 (full). */
  scale: number;
}

const SMALL = 0.62;
const GROWTH = 1 - SMALL;

/** Where in the cycle v (0 ≤ v < 1) stands. */
export function breathFrame(v: number): BreathFrame {
  const phase = Math.min(3, Math.max(0, Math.floor(4 * v))) as BreathFrame['phase'];
  const t = 4 * v - phase;
  const scales = [
    SMALL + GROWTH * easeInOutCurve(t),
    1,
    1 - GROWTH * easeInOutCurve(t),
    SMALL,
  ] as const;
  return {
    phase,
    label: breathLabels[phase],
    countdown: 4 - Math.floor((16 * v) % 4),
    scale: scales[phase],
  };
}

/** The cycle value after the given time of breathing. */
export const cycleValue = (elapsedMs: number): number =>
  (elapsedMs % breathCycleMs) / breathCycleMs;
