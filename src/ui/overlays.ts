import type { ComponentType } from 'react';
import { shellContext } from './shellContext';
import type { SheetOptions } from './sheets';

/** Every sheet and dialog the app opens, by name. */
export type OverlayName =
  'guard' | 'shield' | 'strictMode' | 'partner' | 'stillProtecting' | 'turnOff' | 'slip';

export interface OverlayProps {
  /** The heading, which is also the overlay's accessible name. */
  title: string;
  /** Closes the overlay; `then` runs once it is gone, so that what follows never meets it. */
  onClose: (then?: () => void) => void;
}

/** A sheet or dialog as the overlay host presents it. */
export interface Overlay {
  title: string;
  /** Its size and look: a sheet's breakpoints, a dialog's class. */
  presentation: SheetOptions;
  Component: ComponentType<OverlayProps>;
  /** Its code, when kept out of the first screen's: the overlay opens once it is there. */
  load?: () => Promise<void>;
}

/** Opens sheets and dialogs above the tabs, so that no tab's mounting can lose one. */
export interface Overlays {
  /** Opens the overlay, unless it is already open. */
  open(name: OverlayName): void;
  /** Resolves once every overlay asked for is on screen, so that it can be closed. */
  settled(): Promise<void>;
}

export const [OverlayScope, useOverlays] = shellContext<Overlays>('useOverlays');
