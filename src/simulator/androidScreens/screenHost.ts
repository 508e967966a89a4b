import './androidScreens.css';
import './androidOverlays.css';
import { h } from '../dom';

export type LayerKind = 'page' | 'dialog';

/** One visit to Android's screens, from leaving the app until coming back to it. */
export interface ScreenSession {
  /** Shows a layer on top: a page hides the layers below it, a dialog dims them. */
  show(render: () => HTMLElement, kind: LayerKind): void;
  /** Rebuilds every layer from the current state, keeping the focused control. */
  refresh(): void;
  /** Android's back: closes the top layer; closing the last one returns to the app. */
  back(): void;
  /** Returns to the app at once. */
  finish(): void;
}

interface Layer {
  element: HTMLElement;
  render: () => HTMLElement;
  kind: LayerKind;
}

const HOST_ID = 'anchorly-simulated-android';
const openSessions = new Set<ScreenSession>();
let escapeCaught = false;

/** The container of every simulated Android screen, kept apart from the app's own DOM. */
export function androidHost(): HTMLElement {
  const existing = document.getElementById(HOST_ID);
  if (existing) return existing;
  const host = h('div', { id: HOST_ID, class: 'android', 'data-simulated': 'android' });
  // An Android screen covers the app: Escape is its back, and never reaches a sheet below.
  // Caught before the app's own listeners, wherever focus is, except in the developer panel.
  if (!escapeCaught)
    document.addEventListener(
      'keydown',
      (event) => {
        const top = [...openSessions].at(-1);
        if (event.key !== 'Escape' || !top) return;
        const target = event.target instanceof Element ? event.target : null;
        if (target?.closest('[data-simulated="developer"]')) return;
        event.preventDefault();
        event.stopPropagation();
        top.back();
      },
      { capture: true },
    );
  escapeCaught = true;
  document.body.append(host);
  return host;
}

const focusKeyOf = (element: Element | null): string | undefined =>
  element instanceof HTMLElement ? element.dataset.focusKey : undefined;

/** Opens a session; the promise settles when the user is back in the app. */
export function openSession(begin: (session: ScreenSession) => void): Promise<void> {
  return new Promise((resolve) => {
    const layers: Layer[] = [];
    const returnFocus = document.activeElement;
    let ended = false;

    const reveal = (focusKey?: string): void => {
      layers.forEach((layer, index) => {
        const above = layers.slice(index + 1);
        layer.element.hidden = above.some((other) => other.kind === 'page');
        layer.element.inert = above.length > 0;
      });
      const top = layers.at(-1)?.element;
      const keep = focusKey
        ? top?.querySelector<HTMLElement>(`[data-focus-key="${focusKey}"]`)
        : null;
      (
        keep ?? top?.querySelector<HTMLElement>('[data-autofocus], button:not([disabled]), input')
      )?.focus();
    };
    const end = (): void => {
      if (ended) return;
      ended = true;
      openSessions.delete(session);
      if (returnFocus instanceof HTMLElement && returnFocus.isConnected) returnFocus.focus();
      resolve();
    };
    const session: ScreenSession = {
      show(render, kind) {
        const element = h('div', { class: `android-layer android-${kind}-layer` }, render());
        layers.push({ element, render, kind });
        androidHost().append(element);
        reveal();
      },
      refresh() {
        const focusKey = focusKeyOf(document.activeElement);
        for (const layer of layers) layer.element.replaceChildren(layer.render());
        reveal(focusKey);
      },
      back() {
        layers.pop()?.element.remove();
        if (layers.length === 0) end();
        else session.refresh();
      },
      finish() {
        for (const layer of layers.splice(0)) layer.element.remove();
        end();
      },
    };
    openSessions.add(session);
    begin(session);
  });
}

/** Returns from every open Android screen, as if the user went home. */
export function closeAllScreens(): void {
  for (const session of [...openSessions]) session.finish();
}
