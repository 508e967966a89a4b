import { DEFAULT_BACKEND_PORT } from '../common/backendApi.ts';
import { DEV_APP_TOKEN, DEV_GOOGLE_CLIENT_ID } from '../common/development.ts';

/** What a build is for: the phone (native parts only) or a browser (with its stand-ins). */
export type BuildTarget = 'phone' | 'browser';

/** The three values a build carries; an empty backend URL means the page's own origin. */
export interface ResolvedSettings {
  backendBaseUrl: string;
  appToken: string;
  googleServerClientId: string;
}

export interface BuildPlan {
  target: BuildTarget;
  settings: ResolvedSettings;
}

/** A build setting is missing or malformed: the build stops before it starts. */
export class BuildSettingsError extends Error {
  constructor(setting: string, problem: string) {
    super(`Build setting ${setting} ${problem}.`);
    this.name = 'BuildSettingsError';
    // The message is the whole story; a stack trace would read like a crash.
    this.stack = `${this.name}: ${this.message}`;
  }
}

export type BuildEnvironment = Partial<
  Record<
    'VITE_ANCHORLY_BACKEND_URL' | 'VITE_ANCHORLY_APP_TOKEN' | 'VITE_ANCHORLY_GOOGLE_CLIENT_ID',
    string
  >
>;

/** How strict each mode is, and which development values it may fall back to. */
interface ModeRules {
  target: BuildTarget;
  /** Whether plain HTTP to this machine is allowed and the development values may be used. */
  development: boolean;
  /** The backend when none is set; undefined: the setting is required. */
  backendDefault: string | undefined;
}

// A phone against a local backend reaches it through `adb reverse` on the backend's port.
const PHONE_DEV_BACKEND = `http://localhost:${DEFAULT_BACKEND_PORT}`;

const modes: Record<string, ModeRules> = {
  production: { target: 'phone', development: false, backendDefault: undefined },
  'phone-dev': { target: 'phone', development: true, backendDefault: PHONE_DEV_BACKEND },
  development: { target: 'browser', development: true, backendDefault: '' },
  web: { target: 'browser', development: true, backendDefault: '' },
  bench: { target: 'browser', development: true, backendDefault: '' },
};

const localHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

function backendUrl(raw: string, development: boolean): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new BuildSettingsError('VITE_ANCHORLY_BACKEND_URL', `is not a URL: "${raw}"`);
  }
  const local = development && url.protocol === 'http:' && localHosts.has(url.hostname);
  if (url.protocol !== 'https:' && !local) {
    throw new BuildSettingsError(
      'VITE_ANCHORLY_BACKEND_URL',
      development
        ? 'must be an HTTPS URL (plain HTTP only for localhost)'
        : 'must be an HTTPS URL (a local backend over plain HTTP is `--mode phone-dev`)',
    );
  }
  return raw.replace(/\/+$/, '');
}

function required(
  env: BuildEnvironment,
  name: keyof BuildEnvironment,
  fallback: string | undefined,
): string {
  const value = env[name] || fallback;
  if (value === undefined) {
    throw new BuildSettingsError(
      name,
      'is not set; the phone build needs all three settings (see "Phone build" in README.md)',
    );
  }
  return value;
}

/**
 * Checks the build settings for a Vite mode. A phone build needs all three and never takes
 * the development values; the development modes fall back to them.
 */
export function planBuild(mode: string, env: BuildEnvironment): BuildPlan {
  const rules = modes[mode];
  if (!rules) {
    throw new Error(
      `Unknown build mode "${mode}": use production (the phone), phone-dev, web, bench or development.`,
    );
  }
  const { development } = rules;
  const rawBackend = required(env, 'VITE_ANCHORLY_BACKEND_URL', rules.backendDefault);
  const backendBaseUrl = rawBackend === '' ? '' : backendUrl(rawBackend, development);
  const appToken = required(
    env,
    'VITE_ANCHORLY_APP_TOKEN',
    development ? DEV_APP_TOKEN : undefined,
  );
  if (!/^[0-9a-f]{32}$/.test(appToken)) {
    throw new BuildSettingsError(
      'VITE_ANCHORLY_APP_TOKEN',
      'must be 32 lower-case hexadecimal characters',
    );
  }
  if (!development && appToken === DEV_APP_TOKEN) {
    throw new BuildSettingsError(
      'VITE_ANCHORLY_APP_TOKEN',
      'is the development token, which a production backend refuses',
    );
  }
  const googleServerClientId = required(
    env,
    'VITE_ANCHORLY_GOOGLE_CLIENT_ID',
    development ? DEV_GOOGLE_CLIENT_ID : undefined,
  ).trim();
  if (!googleServerClientId) {
    throw new BuildSettingsError('VITE_ANCHORLY_GOOGLE_CLIENT_ID', 'is empty');
  }
  if (!development && googleServerClientId === DEV_GOOGLE_CLIENT_ID) {
    throw new BuildSettingsError(
      'VITE_ANCHORLY_GOOGLE_CLIENT_ID',
      'is the development client id, which Google does not know',
    );
  }
  return { target: rules.target, settings: { backendBaseUrl, appToken, googleServerClientId } };
}
