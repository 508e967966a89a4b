/*
 * Describes the first run as a table, one entry per step. `OnboardingFlow` looks up the current
 * entry through `stepAt` and branches on its action and slot, so a step's buttons are changed here
 * rather than in the markup.
 */
import type { Glyph } from '../ui/glyphs';
import type { Gradient } from '../ui/gradient';
import { gradients } from '../ui/accents';

const { teal, violet, pink } = gradients;

export const heroGradient = teal;

export type MainAction = 'continue' | 'turnOn';
export type SlotAction = 'none' | 'back' | 'lookAround';

export interface Step {
  /** Fills this step's progress segment. */
  gradient: Gradient;
  main: { label: string; glyph: Glyph; gradient: Gradient; action: MainAction };
  slot: SlotAction;
}

const continueButton = (gradient: Gradient): Step['main'] => ({
  label: 'Continue',
  glyph: 'arrow_forward',
  gradient,
  action: 'continue',
});

/** The four steps of the first run, in order. */
export const steps: readonly Step[] = [
  { gradient: teal, main: continueButton(teal), slot: 'none' },
  { gradient: violet, main: continueButton(violet), slot: 'back' },
  { gradient: teal, main: continueButton(teal), slot: 'back' },
  {
    gradient: pink,
    main: {
      label: 'Turn on protection',
      glyph: 'power_settings_new',
      gradient: teal,
      action: 'turnOn',
    },
    slot: 'lookAround',
  },
];

export const lastStep = steps.length - 1;

/**
 * Clamps the index into the table: with four steps, -1 gives the first and 7 gives the last. The
 * check below also narrows the type for the compiler.
 */
export function stepAt(index: number): Step {
  const step = steps[Math.min(Math.max(index, 0), lastStep)];
  if (!step) throw new Error('There are no steps');
  return step;
}

export function stepLabel(index: number): string {
  return `Step ${index + 1} of ${steps.length}`;
}

/** Segment j is filled once the user has reached step j. */
export function segmentFilled(segment: number, current: number): boolean {
  // At step 1, segments 0 and 1 are filled while 2 and 3 stay empty.
  return segment <= current;
}
