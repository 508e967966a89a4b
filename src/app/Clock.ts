/**
 * Puts time behind an interface, so that code given a `Clock` reads the time and waits through it,
 * with `systemClock` as the real one over the global timers. A private map links each handle's
 * number to the runtime's own timer. A one-shot timer leaves the map when it fires or is cleared,
 * an interval only when it is cleared.
 */
export type TimerHandle = { readonly id: number };

/** Wall-clock time and timers, so that tests can drive every wait without sleeping. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** A plain timer delay on the given clock. */
export function delay(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => {
    clock.setTimeout(resolve, ms);
  });
}

export const systemClock: Clock = (() => {
  const handles = new Map<number, ReturnType<typeof setTimeout>>();
  let nextId = 1;
  const keep = (raw: ReturnType<typeof setTimeout>): TimerHandle => {
    const id = nextId++;
    handles.set(id, raw);
    return { id };
  };
  return {
    now: () => Date.now(),
    setTimeout(callback, ms) {
      const handle = keep(
        globalThis.setTimeout(() => {
          // `handle` is assigned by now, since a timer never fires inside the call that sets it.
          // The entry goes before the callback runs, so a callback that throws leaves none behind.
          handles.delete(handle.id);
          callback();
        }, ms),
      );
      return handle;
    },
    clearTimeout(handle) {
      // A timer that has fired or was cleared looks up undefined, which the global function
      // ignores.
      globalThis.clearTimeout(handles.get(handle.id));
      handles.delete(handle.id);
    },
    setInterval(callback, ms) {
      return keep(globalThis.setInterval(callback, ms));
    },
    clearInterval(handle) {
      globalThis.clearInterval(handles.get(handle.id));
      handles.delete(handle.id);
    },
  };
})();
