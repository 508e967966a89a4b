import { toastController } from '@ionic/core/components';

const SNACK_MS = 4_000;

let toastDefined: Promise<void> | undefined;

/**
 * Defines the snack's toast element, whose code the first screen does not need. The toast
 * controller creates the element but never defines it.
 */
export function loadSnackElement(): Promise<void> {
  return (toastDefined ??= import('@ionic/core/components/ion-toast.js').then(
    (module) => module.defineCustomElement(),
    (error: unknown) => {
      toastDefined = undefined;
      throw error;
    },
  ));
}

/** The app-wide snack message: 4 seconds, floating, visible across navigation. */
export async function showSnack(text: string): Promise<void> {
  await loadSnackElement();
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
