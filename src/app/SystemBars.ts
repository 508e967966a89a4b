import { SystemBars as CapacitorSystemBars, SystemBarsStyle } from '@capacitor/core';

/** Light icons over a dark screen, or the icons of the theme in use. */
export type SystemBarStyle = 'light-icons' | 'theme';

/** The status and navigation bars' icon colours. */
export interface SystemBars {
  setStyle(style: SystemBarStyle): Promise<void>;
}

/** Capacitor 8's system bars; the theme follows the phone's dark mode, as the app does. */
export const capacitorSystemBars: SystemBars = {
  setStyle: (style) =>
    CapacitorSystemBars.setStyle({
      style: style === 'light-icons' ? SystemBarsStyle.Dark : SystemBarsStyle.Default,
    }),
};
