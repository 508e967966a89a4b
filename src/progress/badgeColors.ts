import type { Hex } from '../ui/color';

const badgeAccents: readonly Hex[] = [
  '#34D399',
  '#0E9F8E',
  '#38BDF8',
  '#4F46E5',
  '#7C5CFF',
  '#FF6B6B',
  '#E83E8C',
];

/** The accent of the badge at a position of the threshold list; the seven colours repeat. */
export function badgeAccent(index: number): Hex {
  return badgeAccents[index % badgeAccents.length] ?? '#34D399';
}
