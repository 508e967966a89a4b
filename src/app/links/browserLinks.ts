import type { AppLinks } from './AppLinks';
import { linkedPage } from './linkedPage';

/**
 * A browser has no intents, only the address the page was loaded at. A linked page's address
 * is turned back into home's before the router reads it, so the router starts at home and
 * the page opens above it once the app allows.
 */
export const browserLinks: AppLinks = {
  observe(listener) {
    const launch = window.location.href;
    if (linkedPage(launch) === undefined) return;
    window.history.replaceState(window.history.state, '', '/');
    listener(launch);
  },
};
