// `npm run build:server`: the backend and the shared rules it imports from common/, bundled
// into plain JavaScript in dist/, so production runs `node` alone. The server's packages stay
// outside the bundle and come from its own install (better-sqlite3 is native anyway).
import { build } from 'esbuild';
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const outdir = join(here, 'dist');

rmSync(outdir, { recursive: true, force: true });
await build({
  entryPoints: ['main.ts', 'backupDb.ts', 'reports.ts'].map((entry) => join(here, entry)),
  outdir,
  bundle: true,
  splitting: true,
  format: 'esm',
  platform: 'node',
  target: 'node20.19',
  packages: 'external',
  logLevel: 'warning',
});
