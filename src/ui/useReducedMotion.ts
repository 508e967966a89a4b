import { useSyncExternalStore } from 'react';
import { prefersReducedMotion } from './motion';

const query = '(prefers-reduced-motion: reduce)';

function subscribe(changed: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const list = matchMedia(query);
  list.addEventListener('change', changed);
  return () => list.removeEventListener('change', changed);
}

/** Whether the user asks for less motion, following the system setting as it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion);
}
