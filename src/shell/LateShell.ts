import type { HomeOnTop } from '../ui/navigation/HomeOnTop';
import type { Navigation } from '../ui/navigation/Navigation';
import type { Overlays } from '../ui/overlays';

/** What Ionic's page machinery hands the home screen once it is in. */
export interface ShellParts {
  navigation: Navigation;
  overlays: Overlays;
  homeOnTop: HomeOnTop;
}

const beforeIonic: HomeOnTop = { atHome: true, anyOverlayOpen: () => Promise.resolve(false) };

/**
 * The navigation and overlays of the home's first frame, drawn before Ionic's page machinery
 * has come in: each call waits for it, asks for it when nothing has yet, and then goes
 * straight to it.
 */
export class LateShell {
  #parts: ShellParts | undefined;
  #arrive: (parts: ShellParts) => void = () => undefined;
  readonly #arrived = new Promise<ShellParts>((resolve) => (this.#arrive = resolve));
  readonly #listeners = new Set<() => void>();
  #wanted = false;

  /** `want` brings the page machinery in; called at most once. */
  constructor(private readonly want: () => void) {}

  #later<T>(call: (parts: ShellParts) => T | Promise<T>): Promise<T> {
    if (this.#parts) return Promise.resolve(call(this.#parts));
    this.wanted();
    return this.#arrived.then(call);
  }

  /** Asks for the page machinery, once. */
  wanted(): void {
    if (this.#wanted) return;
    this.#wanted = true;
    this.want();
  }

  readonly navigation: Navigation = {
    openUrgeHelp: () => void this.#later((parts) => parts.navigation.openUrgeHelp()),
    showUrgeHelp: () => this.#later((parts) => parts.navigation.showUrgeHelp()),
    openCoach: (firstMessage) =>
      void this.#later((parts) => parts.navigation.openCoach(firstMessage)),
    showCoach: () => this.#later((parts) => parts.navigation.showCoach()),
    openLicences: () => void this.#later((parts) => parts.navigation.openLicences()),
    closePage: () => void this.#later((parts) => parts.navigation.closePage()),
    closeAboveHome: () => this.#later((parts) => parts.navigation.closeAboveHome()),
  };

  // An overlay asked for meanwhile is opened before anything waits for it to settle.
  readonly overlays: Overlays = {
    open: (name) => void this.#later((parts) => parts.overlays.open(name)),
    settled: () => this.#later((parts) => parts.overlays.settled()),
  };

  /** Called by the page machinery whenever what it hands on changes. */
  readonly attach = (parts: ShellParts): void => {
    const first = this.#parts === undefined;
    this.#parts = parts;
    if (first) this.#arrive(parts);
    for (const listener of this.#listeners) listener();
  };

  readonly homeOnTop = (): HomeOnTop => this.#parts?.homeOnTop ?? beforeIonic;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}
