// Values that only development uses: the local backend, the dev server, the tests and the
// benchmark agree on them. A phone build never carries them.
export const DEV_APP_TOKEN = '0a1c4e5b7d9f2a3c6e8b0d1f3a5c7e9b';
export const DEV_GOOGLE_CLIENT_ID = 'anchorly-dev.apps.googleusercontent.com';
