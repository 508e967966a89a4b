import { shellContext } from '../shellContext';

/** How screens move between pages; the shell implements it and hands it down. */
export interface Navigation {
  /** The urge screen, fading in over 400 ms; kept as it is when already on top. */
  openUrgeHelp(): void;
  /** The urge screen on top of home: kept when it already is, else opened over home alone. */
  showUrgeHelp(): Promise<void>;
  /** The coach, optionally with a first message it sends by itself. */
  openCoach(firstMessage?: string): void;
  /** The coach on top of home: kept when it already is, else opened over home alone. */
  showCoach(): Promise<void>;
  openLicences(): void;
  /** Closes the page on top. */
  closePage(): void;
  /** Closes every sheet, dialog and page above the home screen. */
  closeAboveHome(): Promise<void>;
}

export const [NavigationScope, useNavigation] = shellContext<Navigation>('useNavigation');
