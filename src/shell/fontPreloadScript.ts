// The text font's early fetch, kept for a returning phone: on a first run it would share the
// network with the code the first page waits for, and its text shows in the fallback until then.
import { PreferenceKeys } from '../app/preferenceKeys';
import { savedFrameKey } from './savedFrame/savedFrameScript';

// Where Capacitor's Preferences keep a value in a browser's localStorage.
const storedOnboarded = `CapacitorStorage.${PreferenceKeys.onboarded}`;

/** The template that holds the font's preload link, inert until the script puts it in. */
export const fontPreloadTemplateId = 'font-preload';

/**
 * The script, inline in the head, that puts in the font's preload link unless nothing says this
 * phone has been set up: neither the preference (a browser keeps it in localStorage) nor a saved
 * frame (a phone keeps only that there). Storage that can't be read puts it in.
 */
export function fontPreloadScript(): string {
  const keys = JSON.stringify([storedOnboarded, savedFrameKey]);
  const template = JSON.stringify(fontPreloadTemplateId);
  return `(()=>{try{if(${keys}.every(k=>localStorage.getItem(k)===null))return}catch{}document.head.append(document.getElementById(${template}).content.cloneNode(!0))})()`;
}
