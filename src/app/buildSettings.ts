/** The three values fixed when the app is built; never shown in the UI. */
import { BackendPaths } from '../../common/backendApi';
export interface BuildSettings {
  /** The backend base URL, without a trailing slash. */
  backendBaseUrl: string;
  /** 32 lower-case hexadecimal characters, sent with every backend request. */
  appToken: string;
  googleServerClientId: string;
}

/**
 * The settings the build checked and fixed (vite.config.ts). A browser build without a backend
 * URL talks to the page's own origin, whose server forwards /api to the local backend.
 */
export function builtSettings(pageOrigin: string): BuildSettings {
  return {
    backendBaseUrl: import.meta.env.VITE_ANCHORLY_BACKEND_URL || pageOrigin,
    appToken: import.meta.env.VITE_ANCHORLY_APP_TOKEN,
    googleServerClientId: import.meta.env.VITE_ANCHORLY_GOOGLE_CLIENT_ID,
  };
}

export const alertUrl = (settings: BuildSettings): string =>
  `${settings.backendBaseUrl}${BackendPaths.alert}`;
