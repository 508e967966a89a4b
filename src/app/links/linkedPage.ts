/** The pages that can be opened from outside the app. */
export type LinkedPage = 'urge';

/**
 * The page an address opens: the deep link `anchorly://urge` (from the app shortcut or
 * another app), or this app's own `/urge` address (a browser started at it).
 */
export function linkedPage(address: string): LinkedPage | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  let path: string;
  if (url.protocol === 'anchorly:') path = `/${url.host}${url.pathname}`;
  else if (url.protocol === 'https:' || url.protocol === 'http:') path = url.pathname;
  else return undefined;
  return path.replace(/\/+$/, '').toLowerCase() === '/urge' ? 'urge' : undefined;
}
