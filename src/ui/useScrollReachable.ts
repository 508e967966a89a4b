import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Whether the element's content is taller than the element, followed as either changes size: a
 * region that scrolls takes a Tab stop so that the keyboard can scroll it too.
 */
export function useScrollReachable(element: RefObject<HTMLElement | null>): boolean {
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const scroller = element.current;
    if (!scroller) return;
    const measure = () => setOverflows(scroller.scrollHeight > scroller.clientHeight + 1);
    const sizes = new ResizeObserver(measure);
    sizes.observe(scroller);
    for (const child of scroller.children) sizes.observe(child);
    measure();
    return () => sizes.disconnect();
  }, [element]);
  return overflows;
}
