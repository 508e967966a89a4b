/*
 * Turns a list of on/off layers into a score for display: how many are on, their share, and a
 * name, colour and line of text to match. `protectionLevel` does the counting, and name and colour
 * are both looked up from the same band, so they cannot disagree.
 */
import type { Hex } from '../ui/color';
import { accent } from '../ui/accents';

export type LevelName = 'Fortress' | 'Strong' | 'Good start' | 'Basic';

export interface ProtectionLevel {
  count: number;
  total: number;
  ratio: number;
  name: LevelName;
  color: Hex;
  /** What is left to do, or that nothing is. */
  remaining: string;
}

/**
 * Must stay sorted from the highest `from` down, because the first match wins: with 0.3 listed
 * first, a full score would be named 'Good start'.
 */
const bands: readonly { from: number; name: LevelName; color: Hex }[] = [
  { from: 1, name: 'Fortress', color: accent.green },
  { from: 0.6, name: 'Strong', color: accent.teal },
  { from: 0.3, name: 'Good start', color: accent.sky },
];
const basic = { name: 'Basic', color: accent.coral } as const;

/**
 * 4/7 is about 0.571, which misses 0.6 and lands on 'Good start'. Anything under 0.3 falls back to
 * `basic`.
 */
const band = (ratio: number) => bands.find((b) => ratio >= b.from) ?? basic;

export function levelName(ratio: number): LevelName {
  return band(ratio).name;
}

export function levelColor(ratio: number): Hex {
  return band(ratio).color;
}

export function remainingStepsLine(count: number, total: number): string {
  if (count >= total) return 'Every layer is on. Anchorly is as hard to get around as it can be.';
  const left = total - count;
  return `${left} more ${left === 1 ? 'step' : 'steps'} to full protection`;
}

/** The level scored from the layers that are on. */
export function protectionLevel(layers: readonly { on: boolean }[]): ProtectionLevel {
  const total = layers.length;
  const count = layers.filter((layer) => layer.on).length;
  // An empty list scores 0 instead of the NaN that 0 / 0 would give.
  const ratio = total === 0 ? 0 : count / total;
  return {
    count,
    total,
    ratio,
    name: levelName(ratio),
    color: levelColor(ratio),
    remaining: remainingStepsLine(count, total),
  };
}
