import { partnerSheet, slipDialog } from '../progress/overlays';
import {
  guardSheet,
  shieldSheet,
  stillProtectingSheet,
  strictModeSheet,
  turnOffDialog,
} from '../protection/overlays';
import type { Overlay, OverlayName } from '../ui/overlays';

/** Every sheet and dialog, by the name screens open it with. */
export const overlayRegistry: Record<OverlayName, Overlay> = {
  guard: guardSheet,
  shield: shieldSheet,
  strictMode: strictModeSheet,
  partner: partnerSheet,
  stillProtecting: stillProtectingSheet,
  turnOff: turnOffDialog,
  slip: slipDialog,
};
