import type { useIonAlert } from '@ionic/react';

type PresentAlert = ReturnType<typeof useIonAlert>[0];

/** Asks before the conversation is cleared: true only for "Clear". */
export function confirmClear(presentAlert: PresentAlert): Promise<boolean> {
  return new Promise((resolve) => {
    void presentAlert({
      header: 'Clear this conversation?',
      message: "It's only stored on this phone. Clearing removes it for good.",
      cssClass: 'coach-clear-alert',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Clear', role: 'confirm', cssClass: 'coach-clear-alert__clear' },
      ],
      onDidDismiss: (event) => resolve(event.detail.role === 'confirm'),
    });
  });
}
