/*
 * Describes the home screen's tabs as data: their labels, icons, header lines and whether the urge
 * button floats over them. The header's first line is a function of the hour because the Protect
 * tab greets by time of day; the other tabs take the same call and ignore the hour.
 */
import type { Glyph } from '../ui/glyphs';
import { greetingFor } from './greeting';

export type TabKey = 'protect' | 'progress' | 'settings';

export interface HomeTab {
  key: TabKey;
  label: string;
  glyph: Glyph;
  selectedGlyph: Glyph;
  /** The header's first line at the given local hour. */
  firstLine: (hour: number) => string;
  title: string;
  /** Whether the floating urge button shows over this tab. */
  urgeButton: boolean;
}

export const homeTabs: readonly HomeTab[] = [
  {
    key: 'protect',
    label: 'Protect',
    glyph: 'shield_outlined',
    selectedGlyph: 'shield',
    firstLine: greetingFor,
    title: 'Anchorly',
    urgeButton: true,
  },
  {
    key: 'progress',
    label: 'Progress',
    glyph: 'insights_outlined',
    selectedGlyph: 'insights',
    firstLine: () => 'Every day counts',
    title: 'Progress',
    urgeButton: true,
  },
  {
    key: 'settings',
    label: 'Settings',
    glyph: 'tune_outlined',
    selectedGlyph: 'tune',
    firstLine: () => 'Make Anchorly yours',
    title: 'Settings',
    urgeButton: false,
  },
];
