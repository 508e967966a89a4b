// Where the backend answers and how a request says it comes from the app: the app, the
// simulated engine, the benchmark and the backend's routes all use these.

/** Where the backend listens when ANCHORLY_BACKEND_PORT does not say. */
export const DEFAULT_BACKEND_PORT = 8787;

/** Every request carries the app token in this header. */
export const APP_TOKEN_HEADER = 'x-anchorly-app';

/** The backend's endpoints, as paths under its base URL. */
export const BackendPaths = {
  coach: '/api/coach',
  coachReport: '/api/coach/report',
  progress: '/api/progress',
  alert: '/api/alert',
} as const;

/** Development-only routes (absent in production). */
export const DevPaths = {
  googleToken: '/dev/google-token',
  outbox: '/dev/outbox',
  reports: '/dev/reports',
  registrations: '/dev/registrations',
} as const;

/** `POST /dev/google-token`: an ID token for a made-up Google account. */
export interface DevTokenRequest {
  email: string;
  name?: string;
  picture?: string;
}

export interface DevTokenReply {
  idToken: string;
}
