import './sheets.css';
import type { ModalOptions } from '@ionic/core/components';

export type SheetOptions = Omit<ModalOptions, 'component' | 'componentProps'>;

/** A bottom sheet as tall as its content, growing up to the full screen height. */
export const growingSheet: SheetOptions = {
  cssClass: 'anchorly-sheet anchorly-sheet-growing',
  handle: false,
};

/**
 * The sheet's options with its accessible name: the dialog role sits in the modal's shadow
 * root, out of reach of an id reference to the sheet's heading.
 */
export function named(options: SheetOptions, label: string): SheetOptions {
  return { ...options, htmlAttributes: { ...options.htmlAttributes, 'aria-label': label } };
}

/** A bottom sheet capped at 9/16 of the screen height, dragged down to close. */
export const cappedSheet: SheetOptions = {
  cssClass: 'anchorly-sheet',
  breakpoints: [0, 0.5625],
  initialBreakpoint: 0.5625,
  handle: true,
};
