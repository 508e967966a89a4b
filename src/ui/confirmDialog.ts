import type { useIonAlert } from '@ionic/react';

type PresentAlert = ReturnType<typeof useIonAlert>[0];

export interface ConfirmDialog {
  header: string;
  message: string;
  /** The answer that changes nothing. */
  keep: string;
  /** The answer that goes ahead. */
  proceed: string;
  cssClass?: string;
  proceedClass?: string;
}

/** Asks a yes-or-no question: true only for the going-ahead answer; dismissing is a no. */
export function confirmDialog(presentAlert: PresentAlert, dialog: ConfirmDialog): Promise<boolean> {
  return new Promise((resolve) => {
    void presentAlert({
      header: dialog.header,
      message: dialog.message,
      ...(dialog.cssClass ? { cssClass: dialog.cssClass } : {}),
      buttons: [
        { text: dialog.keep, role: 'cancel' },
        {
          text: dialog.proceed,
          role: 'confirm',
          ...(dialog.proceedClass ? { cssClass: dialog.proceedClass } : {}),
        },
      ],
      onDidDismiss: (event) => resolve(event.detail.role === 'confirm'),
    });
  });
}
