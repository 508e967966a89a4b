import { userEvent } from 'vitest/browser';
import { changedArea, screenPixels } from './screenPixels';

/** The focused element itself, inside the web component that holds it. */
function deepActive(): HTMLElement | undefined {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

// Ionic's own controls are seen whole, not as the button inside them.
const wholeControls = 'ion-button, ion-toggle, ion-back-button';

/** The element a user sees as the control: the field or web component around what has focus. */
function control(element: HTMLElement): HTMLElement {
  const field = element.closest<HTMLElement>('ion-input, ion-textarea');
  if (field) return field;
  const host =
    element.getRootNode() instanceof ShadowRoot
      ? (element.getRootNode() as ShadowRoot).host
      : undefined;
  return host instanceof HTMLElement && host.matches(wholeControls) ? host : element;
}

function describe(element: HTMLElement): string {
  const name =
    element.getAttribute('aria-label') ?? element.textContent?.trim().replace(/\s+/g, ' ') ?? '';
  return `${element.localName} "${name.slice(0, 40)}"`;
}

/**
 * The area of a 2-pixel line along the edges of the box that lie on screen, the least a focus
 * ring must cover; an edge scrolled out of view needs none.
 */
function perimeterArea(box: DOMRect): number {
  const left = Math.max(box.left, 0);
  const right = Math.min(box.right, innerWidth);
  const top = Math.max(box.top, 0);
  const bottom = Math.min(box.bottom, innerHeight);
  const across = Math.max(0, right - left);
  const down = Math.max(0, bottom - top);
  const edges = [
    box.top >= 0 ? across : 0,
    box.bottom <= innerHeight ? across : 0,
    box.left >= 0 ? down : 0,
    box.right <= innerWidth ? down : 0,
  ];
  return 2 * edges.reduce((sum, edge) => sum + edge, 0);
}

// The ring may sit up to this far outside the control.
const REACH = 8;

/**
 * Tabs through the screen from where the focus is and, for every control focused, compares the screen
 * focused and unfocused: the pixels that change by 3:1 or more must cover at least a 2-pixel
 * line around the control. Returns the controls that fall short, with the area they show.
 */
export async function weakFocusRings(stops = 40): Promise<string[]> {
  const weak: string[] = [];
  const seen = new Set<HTMLElement>();
  let passedEnd = false;
  for (let stop = 0; stop < stops; stop++) {
    await userEvent.keyboard('{Tab}');
    const focused = deepActive();
    // Past the last control focus rests on the page once before it comes round again.
    if (!focused) {
      if (passedEnd) break;
      passedEnd = true;
      continue;
    }
    const shown = control(focused);
    if (seen.has(shown)) break;
    seen.add(shown);
    const box = shown.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const ringed = await screenPixels();
    focused.blur();
    const plain = await screenPixels();
    focused.focus({ preventScroll: true });
    const reach = {
      left: box.left - REACH,
      top: box.top - REACH,
      right: box.right + REACH,
      bottom: box.bottom + REACH,
    };
    const area = changedArea(plain, ringed, reach, 3);
    const needed = perimeterArea(box);
    if (area < needed)
      weak.push(`${describe(shown)}: ${Math.round(area)} of ${Math.round(needed)}`);
  }
  if (seen.size === 0) weak.push('no control takes the focus');
  return weak;
}
