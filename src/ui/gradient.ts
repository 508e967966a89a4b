import type { Hex } from './color';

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
