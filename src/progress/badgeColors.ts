import type { Hex } from '../ui/color';
import { accent } from '../ui/accents';

const badgeAccents: readonly Hex[] = [
  accent.green,
  accent.teal,
  accent.sky,
  accent.indigo,
  accent.violet,
  accent.coral,
  accent.pink,
];

/** The accent of the badge at a position of the threshold list; the seven colours repeat. */
export function badgeAccent(index: number): Hex {
  return badgeAccents[index % badgeAccents.length] ?? accent.green;
}
