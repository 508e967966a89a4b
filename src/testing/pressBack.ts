interface Registered {
  priority: number;
  handler: (processNextHandler: () => void) => unknown;
}

/**
 * Presses Android's back button the way Ionic hands it out: `ionBackButton` collects handlers,
 * the highest priority runs (the later one on a tie) and may pass on to the next.
 */
export function pressBack(): void {
  const registered: Registered[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: Registered['handler']) => {
          registered.push({ priority, handler });
        },
      },
    }),
  );
  const runNext = () => {
    const top = registered.reduce<Registered | undefined>(
      (best, entry) => (!best || entry.priority >= best.priority ? entry : best),
      undefined,
    );
    if (!top) return;
    registered.splice(registered.indexOf(top), 1);
    void top.handler(runNext);
  };
  runNext();
}
