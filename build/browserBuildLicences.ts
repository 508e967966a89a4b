import { build } from 'vite';

export const licencesFile = 'third-party-licences.json';

type BuildResult = Awaited<ReturnType<typeof build>>;

function licencesAsset(result: BuildResult): string {
  const outputs = Array.isArray(result) ? result : 'output' in result ? [result] : [];
  for (const { output } of outputs) {
    const asset = output.find((file) => file.fileName === licencesFile);
    if (asset?.type === 'asset') return String(asset.source);
  }
  throw new Error(`The browser build emitted no ${licencesFile}`);
}

/**
 * The licence list of the browser build, built in memory: the dev server has no bundle of its
 * own, and walking package.json files lists what the bundle never carries.
 */
export async function browserBuildLicences(root: string): Promise<string> {
  const result = await build({
    root,
    mode: 'web',
    logLevel: 'silent',
    build: { write: false, reportCompressedSize: false },
  });
  return licencesAsset(result);
}
