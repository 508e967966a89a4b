import type { useIonAlert } from '@ionic/react';

type PresentAlert = ReturnType<typeof useIonAlert>[0];

/** Asks before the partner is removed: true for "Remove"; "Keep" and dismissing give false. */
export function confirmRemoval(presentAlert: PresentAlert): Promise<boolean> {
  return new Promise((resolve) => {
    void presentAlert({
      header: 'Remove your partner?',
      message: "They'll get an email saying they've been removed, and won't get alerts any more.",
      buttons: [
        { text: 'Keep', role: 'cancel' },
        { text: 'Remove', role: 'confirm' },
      ],
      onDidDismiss: (event) => resolve(event.detail.role === 'confirm'),
    });
  });
}
