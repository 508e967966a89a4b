import { DEV_APP_TOKEN, DEV_GOOGLE_CLIENT_ID } from '../../common/development';
/** The three values fixed when the app is built; never shown in the UI. */
export interface BuildSettings {
  /** The backend base URL, without a trailing slash. */
  backendBaseUrl: string;
  /** 32 lower-case hexadecimal characters, sent with every backend request. */
  appToken: string;
  googleServerClientId: string;
}

/** A build setting is missing or malformed; start-up cannot go on. */
export class BuildSettingsError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Build setting ${setting} ${problem}`);
    this.name = 'BuildSettingsError';
  }
}

export interface BuildEnvironment {
  VITE_ANCHORLY_BACKEND_URL?: string;
  VITE_ANCHORLY_APP_TOKEN?: string;
  VITE_ANCHORLY_GOOGLE_CLIENT_ID?: string;
}

const localHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

function parseBaseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new BuildSettingsError('VITE_ANCHORLY_BACKEND_URL', `is not a URL: "${raw}"`);
  }
  const local = url.protocol === 'http:' && localHosts.has(url.hostname);
  if (url.protocol !== 'https:' && !local) {
    throw new BuildSettingsError(
      'VITE_ANCHORLY_BACKEND_URL',
      'must be an HTTPS URL (plain HTTP only for localhost)',
    );
  }
  return raw.replace(/\/+$/, '');
}

/**
 * Validates the build settings. `developmentOrigin` is the page's own origin in a browser
 * build, where the dev server forwards /api to the local backend; a phone build passes
 * nothing and must name its backend.
 */
export function parseBuildSettings(
  env: BuildEnvironment,
  developmentOrigin?: string,
): BuildSettings {
  const base = env.VITE_ANCHORLY_BACKEND_URL || developmentOrigin;
  if (!base) throw new BuildSettingsError('VITE_ANCHORLY_BACKEND_URL', 'is not set');
  const appToken = env.VITE_ANCHORLY_APP_TOKEN ?? DEV_APP_TOKEN;
  if (!/^[0-9a-f]{32}$/.test(appToken)) {
    throw new BuildSettingsError(
      'VITE_ANCHORLY_APP_TOKEN',
      'must be 32 lower-case hexadecimal characters',
    );
  }
  const googleServerClientId = env.VITE_ANCHORLY_GOOGLE_CLIENT_ID ?? DEV_GOOGLE_CLIENT_ID;
  if (!googleServerClientId.trim()) {
    throw new BuildSettingsError('VITE_ANCHORLY_GOOGLE_CLIENT_ID', 'is empty');
  }
  return { backendBaseUrl: parseBaseUrl(base), appToken, googleServerClientId };
}

export const alertUrl = (settings: BuildSettings): string => `${settings.backendBaseUrl}/api/alert`;
