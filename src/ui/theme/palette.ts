/*
 * Holds the colour of every role in both schemes, from which the scheme's custom properties and
 * the readable text colours are derived.
 */
import type { Hex } from '../color';

/**
 * A role added here won't compile until both schemes give it a value.
 */
export type PaletteRole =
  | 'primary'
  | 'on-primary'
  | 'violet'
  | 'pink'
  | 'error'
  | 'page'
  | 'text'
  | 'card'
  | 'muted-fill'
  | 'secondary-text'
  | 'outline';

export type Scheme = 'light' | 'dark';

/** The app's colour roles; each becomes the CSS variable --anchorly-<role>. */
export const palette: Record<Scheme, Record<PaletteRole, Hex>> = {
  light: {
    primary: '#0E9F8E',
    'on-primary': '#FFFFFF',
    violet: '#7C5CFF',
    pink: '#E83E8C',
    error: '#E5484D',
    page: '#F2F6F7',
    text: '#0B1B22',
    card: '#FFFFFF',
    'muted-fill': '#E9F0F1',
    'secondary-text': '#5B6B72',
    outline: '#E3EAEC',
  },
  dark: {
    primary: '#5EEAD4',
    'on-primary': '#00201B',
    violet: '#7C5CFF',
    pink: '#E83E8C',
    error: '#E5484D',
    page: '#0A1114',
    text: '#EAF2F1',
    card: '#131C20',
    'muted-fill': '#1B262B',
    'secondary-text': '#9DB0B3',
    outline: '#223036',
  },
};

/** The colours text can sit on directly, per scheme. */
export function surfaces(scheme: Scheme): Hex[] {
  const roles = palette[scheme];
  // Derived text colours must read on each of these, so adding a surface can shift the accents'
  // text forms in that scheme.
  return [roles.page, roles.card, roles['muted-fill']];
}
