const controls = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  'summary',
  '[role="button"]',
  '[role="switch"]',
  '[role="radio"]',
  'ion-button',
  'ion-toggle',
  'ion-back-button',
].join(', ');

// Ionic's own controls are measured whole, not by the button inside them.
const wholeControls = 'ion-button, ion-toggle, ion-back-button, ion-input, ion-textarea';

/** Every control shown, looking into web components' shadow roots. */
function shownControls(root: ParentNode): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const element of root.querySelectorAll<HTMLElement>(`${controls}, *`)) {
    if (element.matches(controls) && !element.matches(':disabled, [aria-disabled="true"]')) {
      if (element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        found.push(element);
      }
    }
    if (element.shadowRoot && !element.matches(wholeControls)) {
      found.push(...shownControls(element.shadowRoot));
    }
  }
  return found;
}

function describe(element: HTMLElement): string {
  const name =
    element.getAttribute('aria-label') ?? element.textContent?.trim().replace(/\s+/g, ' ') ?? '';
  return `${element.localName} "${name.slice(0, 40)}"`;
}

/** Whether the point lands on the control (or something inside it), through shadow roots. */
function lands(control: HTMLElement, x: number, y: number): boolean {
  let hit: Element | null = document.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  for (let at: Node | null = hit; at;) {
    if (at === control) return true;
    at = at.parentNode instanceof ShadowRoot ? at.parentNode.host : at.parentNode;
  }
  return false;
}

// Points across the round 48-pixel tap around a control's middle: its edges and between them.
const reach = [0, 45, 90, 135, 180, 225, 270, 315].flatMap((degrees) => {
  const radians = (degrees * Math.PI) / 180;
  return [12, 23].map((radius) => [radius * Math.cos(radians), radius * Math.sin(radians)]);
}) as [number, number][];

/**
 * The controls inside `root` that a finger can miss: a 48-pixel round tap around the middle of each
 * control that can be tapped, brought on screen, must land on the control everywhere, so that
 * neither its size nor a neighbour standing over it takes the tap. Each comes as "control: width x height".
 */
export function smallTouchTargets(root: ParentNode = document): string[] {
  const small: string[] = [];
  for (const control of shownControls(root)) {
    control.scrollIntoView({ block: 'center', inline: 'center' });
    const box = control.getBoundingClientRect();
    const middleX = box.left + box.width / 2;
    const middleY = box.top + box.height / 2;
    // Under a dialog, or in a tab not shown: nothing to tap at all.
    if (!lands(control, middleX, middleY)) continue;
    const missed = reach.some(([dx, dy]) => !lands(control, middleX + dx, middleY + dy));
    if (missed)
      small.push(`${describe(control)}: ${Math.round(box.width)} x ${Math.round(box.height)}`);
  }
  return small;
}
