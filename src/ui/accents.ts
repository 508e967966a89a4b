import type { Hex } from './color';
import type { Gradient } from './gradient';

/** The accent colours, the same in both themes; screens use them by name. */
export const accent = {
  teal: '#0E9F8E',
  violet: '#7C5CFF',
  indigo: '#4F46E5',
  green: '#34D399',
  coral: '#FF6B6B',
  pink: '#E83E8C',
  sky: '#38BDF8',
} as const satisfies Record<string, Hex>;

/** The app's gradients, named once. */
export const gradients = {
  /** Protection on, and the onboarding hero. */
  teal: { colors: ['#19C3AE', accent.teal, '#075E56'], direction: 'diagonal' },
  /** The partner and save-progress actions. */
  violet: { colors: ['#9B87FF', '#6D4CFF', accent.indigo], direction: 'diagonal' },
  /** The streak and strict mode. */
  pink: { colors: ['#FDA4AF', '#F472B6', '#C026D3'], direction: 'diagonal' },
  /** Protection off. */
  slate: { colors: ['#475569', '#1E293B'], direction: 'diagonal' },
  /** The breathing disc of urge help. */
  breathing: { colors: ['#9AAEFF', '#5B6FD0'], direction: 'diagonal' },
  /** The urge button. */
  urge: { colors: [accent.indigo, accent.violet], direction: 'horizontal' },
} as const satisfies Record<string, Gradient>;
