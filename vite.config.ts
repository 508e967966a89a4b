import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import license from 'rollup-plugin-license';
import { resolve } from 'node:path';
import { ionicComponentsOnDemand } from './scripts/ionicComponents.mjs';

// The local backend that `npm start` runs; the dev server forwards /api and /dev to it so
// that the app's backend base URL can be the page's own origin.
const backendPort = process.env.ANCHORLY_BACKEND_PORT ?? '8787';
const backend = {
  '/api': `http://127.0.0.1:${backendPort}`,
  '/dev': `http://127.0.0.1:${backendPort}`,
};
const outDir = process.env.ANCHORLY_OUT_DIR ?? 'dist';

export default defineConfig({
  plugins: [
    react(),
    ionicComponentsOnDemand(),
    // The licence page lists every third-party package the bundle carries.
    license({
      thirdParty: {
        includePrivate: false,
        output: {
          file: resolve(outDir, 'third-party-licences.json'),
          template: (dependencies) =>
            JSON.stringify(
              dependencies.map((dependency) => ({
                packages: [`${dependency.name ?? 'unknown'} ${dependency.version ?? ''}`.trim()],
                text:
                  dependency.licenseText ?? dependency.license ?? 'No licence text was published.',
              })),
            ),
        },
      },
    }),
  ],
  build: { outDir },
  server: { proxy: backend },
  preview: { proxy: backend },
});
