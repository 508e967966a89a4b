/** The full-screen pages above the home screen. */
export const routes = {
  home: '/',
  urge: '/urge',
  coach: '/coach',
  licences: '/licences',
} as const;
