/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, so a reader must allow for undefined in each.
   */
  readonly VITE_ANCHORLY_BACKEND_URL?: string;
  readonly VITE_ANCHORLY_APP_TOKEN?: string;
  readonly VITE_ANCHORLY_GOOGLE_CLIENT_ID?: string;
}
