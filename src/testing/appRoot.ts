import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';

/**
 * A React root of its own for each test, started at home: the app's router reads the address,
 * and the test runner's is put back after.
 */
export function eachTestAppRoot(): { root(): Root; host(): HTMLElement } {
  let root: Root | undefined;
  let host: HTMLElement | undefined;
  let address = '';
  beforeEach(() => {
    address = window.location.href;
    window.history.replaceState(null, '', '/');
    host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
  });
  afterEach(() => {
    root?.unmount();
    host?.remove();
    window.history.replaceState(null, '', address);
  });
  const present = <T>(value: T | undefined) => {
    if (value === undefined) throw new Error('The root exists only inside a test.');
    return value;
  };
  return { root: () => present(root), host: () => present(host) };
}
