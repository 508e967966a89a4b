import type { useIonAlert } from '@ionic/react';
import './confirmDialog.css';
import { prefersReducedMotion } from './motion';

type PresentAlert = ReturnType<typeof useIonAlert>[0];

export interface ConfirmDialog {
  header: string;
  message: string;
  /** The answer that changes nothing. */
  keep: string;
  /** The answer that goes ahead. */
  proceed: string;
  /** The going-ahead answer as a filled button, in the error colour when it destroys data. */
  proceedFill?: 'primary' | 'error';
}

/** Asks a yes-or-no question: true only for the going-ahead answer; dismissing is a no. */
export function confirmDialog(presentAlert: PresentAlert, dialog: ConfirmDialog): Promise<boolean> {
  return new Promise((resolve) => {
    void presentAlert({
      header: dialog.header,
      message: dialog.message,
      animated: !prefersReducedMotion(),
      cssClass: 'anchorly-confirm',
      buttons: [
        { text: dialog.keep, role: 'cancel' },
        {
          text: dialog.proceed,
          role: 'confirm',
          ...(dialog.proceedFill
            ? {
                cssClass: `anchorly-confirm__filled anchorly-confirm__filled--${dialog.proceedFill}`,
              }
            : {}),
        },
      ],
      onDidDismiss: (event) => resolve(event.detail.role === 'confirm'),
    });
  });
}
