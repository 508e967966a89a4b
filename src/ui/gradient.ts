import { withAlpha, type Hex } from './color';

/** Two or more colours spread evenly along a direction. */
export type Gradient = {
  readonly colors: readonly Hex[];
  readonly direction: 'diagonal' | 'horizontal' | 'vertical';
};

const cssDirection: Record<Gradient['direction'], string> = {
  diagonal: 'to bottom right',
  horizontal: 'to right',
  vertical: 'to bottom',
};

export function gradientCss(gradient: Gradient): string {
  return `linear-gradient(${cssDirection[gradient.direction]}, ${gradient.colors.join(', ')})`;
}

export function firstColor(gradient: Gradient): Hex {
  const first = gradient.colors[0];
  if (first === undefined) throw new Error('A gradient needs colours');
  return first;
}

/** The gradient's deepest end, where its colours run out. */
export function lastColor(gradient: Gradient): Hex {
  const last = gradient.colors.at(-1);
  if (last === undefined) throw new Error('A gradient needs colours');
  return last;
}

/** A wash of one colour down the box: at each share (0..1) of the height, an opacity. */
export function washCss(colour: Hex, stops: readonly (readonly [number, number])[]): string {
  const layers = stops.map(([share, opacity]) => `${withAlpha(colour, opacity)} ${share * 100}%`);
  return `linear-gradient(to bottom, ${layers.join(', ')})`;
}
