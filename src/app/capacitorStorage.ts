/*
 * Adapts Capacitor's Preferences plugin to the app's string storage, unwrapping the result objects
 * of its reads; a key that was never set gives null.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStorage } from './KeyValueStorage';

/** SharedPreferences on the phone, localStorage in a browser. */
export const capacitorStorage: KeyValueStorage = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  async keys() {
    return (await Preferences.keys()).keys;
  },
};
