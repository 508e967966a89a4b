import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The local backend that `npm start` runs; the dev server forwards /api to it so that
// the app's backend base URL can be the page's own origin.
const backendPort = process.env.ANCHORLY_BACKEND_PORT ?? '8787';

export default defineConfig({
  plugins: [react()],
  server: {
    proxy: {
      '/api': `http://127.0.0.1:${backendPort}`,
      '/dev': `http://127.0.0.1:${backendPort}`,
    },
  },
  preview: {
    proxy: {
      '/api': `http://127.0.0.1:${backendPort}`,
      '/dev': `http://127.0.0.1:${backendPort}`,
    },
  },
});
