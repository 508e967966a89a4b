import { use, type ComponentType, type FulfilledReactPromise } from 'react';
import { loadLaterGlyphs } from './glyphs';

export interface Deferred<P> {
  /** Loads the component's chunk (once); resolves when the component renders without waiting. */
  load(): Promise<void>;
  /** The component: it renders at once when loaded, else suspends until its chunk arrives. */
  Component: ComponentType<P>;
}

// Whatever comes later may show Ionic's elements: Ionic is set up before it renders.
const ionicSetUp = () => import('./ionicSetup');

/**
 * A component kept out of the first screen's code, in a chunk of its own; it comes with what
 * the first screen did without (Ionic's set-up, the other glyphs).
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): Deferred<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  // The same promise, marked as React's use() reads a settled one, so it answers without suspending.
  let fulfilled: FulfilledReactPromise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> => {
    if (pending) return pending;
    const loading = Promise.all([load(), ionicSetUp(), loadLaterGlyphs()]).then(
      ([component]) => {
        fulfilled = Object.assign(loading, { status: 'fulfilled' as const, value: component });
        return component;
      },
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again next time.
        pending = undefined;
        throw error;
      },
    );
    return (pending = loading);
  };
  function DeferredComponent(props: P) {
    // Always through use(): React replays a suspended render and expects the same calls.
    const Loaded = use(fulfilled ?? start());
    return <Loaded {...props} />;
  }
  return { load: () => start().then(() => undefined), Component: DeferredComponent };
}
