const SNACK_MS = 4_000;

let toastCode: Promise<typeof import('./snackToast')> | undefined;

// The toast and its controller, whose code the first screen does not need.
const loadToast = () =>
  (toastCode ??= import('./snackToast').catch((error: unknown) => {
    toastCode = undefined;
    throw error;
  }));

/** Loads the snack's code, so that the first message shows without waiting for it. */
export function loadSnackElement(): Promise<void> {
  return loadToast().then(() => undefined);
}

/**
 * How far above the page's bottom edge the snack must float to clear the highest of the
 * bottom controls on screen (marked `data-snack-anchor`). Controls scrolled out of view, above
 * or below, and those of hidden pages, don't count.
 */
function clearance(): number {
  let top = window.innerHeight;
  for (const element of document.querySelectorAll<HTMLElement>('[data-snack-anchor]')) {
    const box = element.getBoundingClientRect();
    if (box.height > 0 && box.top >= 0 && box.top < top) top = box.top;
  }
  return window.innerHeight - top;
}

/**
 * The app-wide snack message: 4 seconds, floating, visible across navigation. It follows the
 * page on screen: when a page closes or opens under it, it moves above that page's controls.
 */
export async function showSnack(text: string): Promise<void> {
  const { toastController } = await loadToast();
  const open = await toastController.getTop();
  if (open) await open.dismiss();
  const toast = await toastController.create({
    message: text,
    duration: SNACK_MS,
    position: 'bottom',
    cssClass: 'anchorly-snack',
    swipeGesture: 'vertical',
  });
  const place = () => toast.style.setProperty('--anchorly-snack-lift', `${clearance()}px`);
  // Ionic shows, hides and removes pages by their class and by taking them out.
  const pages = new MutationObserver(place);
  pages.observe(document.body, { subtree: true, childList: true, attributeFilter: ['class'] });
  void toast.onDidDismiss().then(() => pages.disconnect());
  place();
  await toast.present();
}

/** The text shown for a failure that carries no text of its own. */
export const genericFailureText = 'Something went wrong. Try again.';
