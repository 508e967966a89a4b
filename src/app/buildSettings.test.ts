/*
 * States what `parseBuildSettings` is expected to do with an environment object and an optional
 * page origin: fill in defaults, trim the backend URL, and name the setting that is wrong.
 */
import { describe, expect, it } from 'vitest';
import { DEV_APP_TOKEN } from '../../common/development';
import { BuildSettingsError, parseBuildSettings } from './buildSettings';

describe('parseBuildSettings', () => {
  it('falls back to the development origin and defaults in a browser build', () => {
    expect(parseBuildSettings({}, 'http://localhost:5173')).toEqual({
      backendBaseUrl: 'http://localhost:5173',
      appToken: DEV_APP_TOKEN,
      googleServerClientId: 'anchorly-dev.apps.googleusercontent.com',
    });
  });

  // No page origin is passed, so the backend URL has to come from the environment object.
  it('takes the configured values, without a trailing slash', () => {
    const settings = parseBuildSettings({
      VITE_ANCHORLY_BACKEND_URL: 'https://api.anchorly.app/',
      VITE_ANCHORLY_APP_TOKEN: 'f'.repeat(32),
      VITE_ANCHORLY_GOOGLE_CLIENT_ID: 'x.apps.googleusercontent.com',
    });
    expect(settings.backendBaseUrl).toBe('https://api.anchorly.app');
  });

  // Each row has one setting at fault. The token and client rows pass an origin, so the missing
  // backend URL isn't what fails; the first token has the full 32 characters and is wrong only in
  // its upper case.
  it.each([
    [{}, undefined, 'VITE_ANCHORLY_BACKEND_URL'],
    [
      { VITE_ANCHORLY_BACKEND_URL: 'http://api.anchorly.app' },
      undefined,
      'VITE_ANCHORLY_BACKEND_URL',
    ],
    [{ VITE_ANCHORLY_BACKEND_URL: 'not a url' }, undefined, 'VITE_ANCHORLY_BACKEND_URL'],
    [
      { VITE_ANCHORLY_APP_TOKEN: 'ABCDEF'.padEnd(32, '0') },
      'http://localhost',
      'VITE_ANCHORLY_APP_TOKEN',
    ],
    [{ VITE_ANCHORLY_APP_TOKEN: 'abc' }, 'http://localhost', 'VITE_ANCHORLY_APP_TOKEN'],
    [{ VITE_ANCHORLY_GOOGLE_CLIENT_ID: ' ' }, 'http://localhost', 'VITE_ANCHORLY_GOOGLE_CLIENT_ID'],
  ])('names the wrong setting in %j', (env, origin, setting) => {
    // One `toThrow` checks either the class or the message, hence two calls; a string matches any
    // part of the message.
    expect(() => parseBuildSettings(env, origin)).toThrow(BuildSettingsError);
    expect(() => parseBuildSettings(env, origin)).toThrow(setting);
  });
});
