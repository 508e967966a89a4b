import { use, type ComponentType } from 'react';

export interface Deferred<P> {
  /** Loads the component's chunk (once); resolves when the component renders without waiting. */
  load(): Promise<void>;
  /** The component: it renders at once when loaded, else suspends until its chunk arrives. */
  Component: ComponentType<P>;
}

/** A component kept out of the first screen's code, in a chunk of its own. */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): Deferred<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again next time.
        pending = undefined;
        throw error;
      },
    ));
  function DeferredComponent(props: P) {
    const Loaded = loaded ?? use(start());
    return <Loaded {...props} />;
  }
  return { load: () => start().then(() => undefined), Component: DeferredComponent };
}
