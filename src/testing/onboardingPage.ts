import { page } from 'vitest/browser';

/** Ends every running transition and finite animation, so styles show their end state. */
export function finishTransitions(): void {
  for (const animation of document.getAnimations()) {
    if (animation.effect?.getTiming().iterations !== Infinity) animation.finish();
  }
}

/** Which progress segments are drawn filled, read from the fills' final transforms. */
export function filledSegments(): boolean[] {
  finishTransitions();
  return [...document.querySelectorAll('.progress-segments__fill')].map(
    (fill) => new DOMMatrix(getComputedStyle(fill).transform).a === 1,
  );
}

/** The page now shown: the one the pager leaves open to screen readers. */
export function shownPage(): HTMLElement {
  const shown = document.querySelector<HTMLElement>(
    '.onboarding-pager__page:not([inert]) .intro-page',
  );
  if (!shown) throw new Error('No page is shown');
  return shown;
}

export const button = (name: string) => page.getByRole('button', { name, exact: true });
