import './sheets.css';
import type { ModalOptions } from '@ionic/core/components';

type SheetOptions = Omit<ModalOptions, 'component' | 'componentProps'>;

/** A bottom sheet as tall as its content, growing up to the full screen height. */
export const growingSheet: SheetOptions = {
  cssClass: 'anchorly-sheet anchorly-sheet-growing',
  handle: false,
};

/** A bottom sheet capped at 9/16 of the screen height, dragged down to close. */
export const cappedSheet: SheetOptions = {
  cssClass: 'anchorly-sheet',
  breakpoints: [0, 0.5625],
  initialBreakpoint: 0.5625,
  handle: true,
};
