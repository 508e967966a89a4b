/*
 * Describes the protection overlays as plain data: a title, how each is presented, and the
 * component it shows. Nothing is opened here; whoever presents an overlay reads these objects. The
 * guard sheet uses the capped presentation, the other sheets the growing one, and the turn-off
 * question is styled through a CSS class instead.
 */
import { cappedSheet, growingSheet } from '../ui/sheets';
import type { Overlay } from '../ui/overlays';
import { GuardSheet } from './GuardSheet';
import { ShieldSheet } from './ShieldSheet';
import { StillProtectingSheet } from './StillProtectingSheet';
import { StrictModeScreen } from './StrictModeScreen';
import { TurnOffDialog } from './TurnOffDialog';

// The content scrolls within the cap on short screens instead of running off its bottom.
export const guardSheet: Overlay = {
  title: 'Settings guard',
  presentation: { ...cappedSheet, expandToScroll: false },
  Component: GuardSheet,
};

export const shieldSheet: Overlay = {
  title: 'Settings shield',
  presentation: growingSheet,
  Component: ShieldSheet,
};

export const strictModeSheet: Overlay = {
  title: 'Strict mode',
  presentation: growingSheet,
  Component: StrictModeScreen,
};

export const stillProtectingSheet: Overlay = {
  title: 'Anchorly is still protecting you',
  presentation: growingSheet,
  Component: StillProtectingSheet,
};

/**
 * The class name is the only link to this dialog's styling, so renaming it means changing the
 * stylesheet too.
 */
export const turnOffDialog: Overlay = {
  title: 'Turn off protection?',
  presentation: { cssClass: 'turn-off-dialog-modal' },
  Component: TurnOffDialog,
};
