import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

const SNACK_MS = 4_000;

/** The app-wide snack message: 4 seconds, floating, visible across navigation. */
export async function showSnack(text: string): Promise<void> {
  // The controller creates the element but does not define it.
  defineToast();
  const open = await toastController.getTop();
  if (open) await open.dismiss();
  const toast = await toastController.create({
    message: text,
    duration: SNACK_MS,
    position: 'bottom',
    cssClass: 'anchorly-snack',
    swipeGesture: 'vertical',
  });
  await toast.present();
}

/** The text shown for a failure that carries no text of its own. */
export const genericFailureText = 'Something went wrong. Try again.';
