import { shellContext } from '../shellContext';

/** What the home screen needs to know to answer the back button. */
export interface HomeOnTop {
  /** Whether home is the page on top; sheets and dialogs aside. */
  atHome: boolean;
  /** Whether a sheet or dialog is open over it; snack messages don't count. */
  anyOverlayOpen(): Promise<boolean>;
}

export const [HomeOnTopScope, useHomeOnTop] = shellContext<HomeOnTop>('useHomeOnTop');
