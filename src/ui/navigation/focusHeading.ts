/**
 * Moves focus to the first heading inside `root`, focusable from script only, so that a screen
 * reader starts reading where the new screen starts. False when there is none to take it.
 */
export function focusHeading(root: Element | null | undefined): boolean {
  const heading = root?.querySelector<HTMLElement>('h1, h2, [role="heading"]');
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

/** Whether keyboard focus has nowhere to be: on the page's body, or inside something inert. */
export function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active.closest('[inert]') !== null;
}
