// The values vite.config.ts fixes in every build and on the dev server.
interface ImportMetaEnv {
  /** A phone build: native parts only, none of the browser's stand-ins. */
  readonly ANCHORLY_PHONE: boolean;
  /** Empty in a browser build that talks to its own origin. */
  readonly VITE_ANCHORLY_BACKEND_URL: string;
  readonly VITE_ANCHORLY_APP_TOKEN: string;
  readonly VITE_ANCHORLY_GOOGLE_CLIENT_ID: string;
}
