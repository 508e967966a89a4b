/*
 * Pins the settings each build mode yields and the ones it refuses. The tests hand planBuild a
 * mode and a plain object, so process.env plays no part. Accepted modes are compared as whole
 * plans, rejected ones by error class and a fragment of the message.
 */
import { describe, expect, it } from 'vitest';
import { DEV_APP_TOKEN, DEV_GOOGLE_CLIENT_ID } from '../common/development';
import { BuildSettingsError, planBuild, type BuildEnvironment } from './buildSettings';

/**
 * A complete production environment, which failing rows spread and then spoil in one place. The
 * URL ends in a slash so that the first test can see it removed.
 */
const phone: BuildEnvironment = {
  VITE_ANCHORLY_BACKEND_URL: 'https://api.anchorly.app/',
  VITE_ANCHORLY_APP_TOKEN: 'f'.repeat(32),
  VITE_ANCHORLY_GOOGLE_CLIENT_ID: 'x.apps.googleusercontent.com',
};

describe('planBuild', () => {
  it('builds the phone from the three settings, without a trailing slash', () => {
    expect(planBuild('production', phone)).toEqual({
      target: 'phone',
      settings: {
        backendBaseUrl: 'https://api.anchorly.app',
        appToken: 'f'.repeat(32),
        googleServerClientId: 'x.apps.googleusercontent.com',
      },
    });
  });

  it.each(['development', 'web', 'bench'])(
    'gives the %s browser build its own origin and the development values',
    (mode) => {
      // An empty environment is enough because these modes have a fallback for each setting. The
      // empty backend URL skips URL parsing altogether.
      expect(planBuild(mode, {})).toEqual({
        target: 'browser',
        settings: {
          backendBaseUrl: '',
          appToken: DEV_APP_TOKEN,
          googleServerClientId: DEV_GOOGLE_CLIENT_ID,
        },
      });
    },
  );

  it('points phone-dev at the local backend through adb reverse', () => {
    expect(planBuild('phone-dev', {})).toEqual({
      target: 'phone',
      settings: {
        backendBaseUrl: 'http://localhost:8787',
        appToken: DEV_APP_TOKEN,
        googleServerClientId: DEV_GOOGLE_CLIENT_ID,
      },
    });
  });

  // planBuild checks the backend, the token, then the client id, and throws at the first problem,
  // so a row must keep the earlier settings valid to reach its own. The client id of one space is
  // truthy and so bypasses the development fallback; trimming then leaves nothing, hence "is
  // empty" rather than "is not set".
  it.each<[string, string, BuildEnvironment, string]>([
    ['production', 'nothing set', {}, 'VITE_ANCHORLY_BACKEND_URL is not set'],
    [
      'production',
      'no token',
      { VITE_ANCHORLY_BACKEND_URL: 'https://a.example' },
      'VITE_ANCHORLY_APP_TOKEN is not set',
    ],
    [
      'production',
      'no client id',
      { ...phone, VITE_ANCHORLY_GOOGLE_CLIENT_ID: undefined },
      'VITE_ANCHORLY_GOOGLE_CLIENT_ID is not set',
    ],
    [
      'production',
      'plain HTTP to this machine',
      { ...phone, VITE_ANCHORLY_BACKEND_URL: 'http://localhost:8787' },
      'VITE_ANCHORLY_BACKEND_URL must be an HTTPS URL',
    ],
    [
      'production',
      'the development token',
      { ...phone, VITE_ANCHORLY_APP_TOKEN: DEV_APP_TOKEN },
      'VITE_ANCHORLY_APP_TOKEN is the development token',
    ],
    [
      'production',
      'the development client id',
      { ...phone, VITE_ANCHORLY_GOOGLE_CLIENT_ID: DEV_GOOGLE_CLIENT_ID },
      'VITE_ANCHORLY_GOOGLE_CLIENT_ID is the development client id',
    ],
    [
      'production',
      'an upper-case token',
      { ...phone, VITE_ANCHORLY_APP_TOKEN: 'F'.repeat(32) },
      'VITE_ANCHORLY_APP_TOKEN must be 32 lower-case',
    ],
    [
      'phone-dev',
      'plain HTTP to another machine',
      { VITE_ANCHORLY_BACKEND_URL: 'http://192.0.2.1:8787' },
      'VITE_ANCHORLY_BACKEND_URL must be an HTTPS URL',
    ],
    ['web', 'not a URL', { VITE_ANCHORLY_BACKEND_URL: 'api' }, 'VITE_ANCHORLY_BACKEND_URL is not'],
    ['web', 'a short token', { VITE_ANCHORLY_APP_TOKEN: 'abc' }, 'VITE_ANCHORLY_APP_TOKEN must'],
    [
      'development',
      'a blank client id',
      { VITE_ANCHORLY_GOOGLE_CLIENT_ID: ' ' },
      'VITE_ANCHORLY_GOOGLE_CLIENT_ID is empty',
    ],
  ])('stops a %s build with %s', (mode, _case, env, message) => {
    expect(() => planBuild(mode, env)).toThrow(BuildSettingsError);
    // A string given to toThrow matches as a substring, so rows leave out the "Build setting"
    // prefix and may stop early.
    expect(() => planBuild(mode, env)).toThrow(message);
  });

  it('refuses a mode it does not know instead of guessing one', () => {
    // The mode is looked up before any setting is read, and the failure is a plain Error, not a
    // BuildSettingsError.
    expect(() => planBuild('staging', phone)).toThrow('Unknown build mode "staging"');
  });
});
