/*
 * Describes two overlays, each joining a title and a presentation to a component behind a dynamic
 * import.
 */
import { deferred } from '../ui/deferred';
import type { Overlay } from '../ui/overlays';
import { growingSheet } from '../ui/sheets';

export const partnerSheet = {
  title: 'Accountability partner',
  presentation: growingSheet,
  ...deferred(() => import('./PartnerScreen').then((module) => module.PartnerScreen)),
} satisfies Overlay;

/**
 * `satisfies` checks the object against `Overlay` and still keeps its own narrower type.
 */
export const slipDialog = {
  title: "That's okay",
  presentation: { cssClass: 'slip-dialog-modal' },
  ...deferred(() => import('./SlipDialog').then((module) => module.SlipDialog)),
} satisfies Overlay;
