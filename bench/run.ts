// `npm run bench`: builds the app and the floor for production, serves them with the local
// backend, drives Chromium at a phone-sized viewport with the CPU throttled 4x, and prints
// each figure beside the floor of the same stack; the figures also go to bench/results.json.
// `--quick` takes fewer and shorter samples.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { animationFigures } from './figures/animation';
import { backendFigures, type BackendUnderTest } from './figures/backend';
import { coachMessageFigures } from './figures/coachMessage';
import { coachRuleFigures } from './figures/coachRules';
import { conversationFigures } from './figures/conversation';
import { lighthouseFigures } from './figures/lighthouse';
import { refreshFigures } from './figures/refresh';
import { startupFigures } from './figures/startup';
import { BareBrowser } from './cdp';
import { buildAll, launchBrowser, root, startServers } from './harness';
import { formatFigure, withRatios, type Figure } from './stats';

/**
 * Picks the smaller of the two sample sizes passed to each measurement below, for example 3
 * instead of 7 for startup.
 */
const quick = process.argv.includes('--quick');
// `--only startup,refresh` measures just those figures.
const only = process.argv
  .find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
/**
 * Without `--only=` the list is undefined and every name passes. The names must be joined to the
 * flag by `=`: `--only=startup,refresh` gives ['startup', 'refresh'], and a name matching no group
 * below measures nothing.
 */
const wanted = (name: string) => !only || only.includes(name);

/**
 * The build comes first because the static servers serve its output.
 */
async function main(): Promise<void> {
  console.log('Building the app and the floor for production…');
  await buildAll();
  // The PostgreSQL backend is started only when the backend figures will use it.
  const servers = await startServers({ postgres: wanted('backend') });
  const browser = await launchBrowser();
  const bare = await BareBrowser.launch();
  const figures: Figure[] = [];
  // Prints each batch as soon as it is measured, so earlier figures stay on the console if a later
  // measurement throws.
  const report = (batch: Figure[]) => {
    for (const figure of batch) console.log(formatFigure(figure));
    figures.push(...batch);
  };
  try {
    if (wanted('startup'))
      report(await startupFigures(bare, servers.appUrl, servers.floorUrl, quick ? 3 : 7));
    if (wanted('refresh'))
      report(await refreshFigures(browser, servers.appUrl, servers.floorUrl, quick ? 50 : 200));
    if (wanted('conversation'))
      report(await conversationFigures(bare, servers.appUrl, quick ? 2 : 5));
    if (wanted('animation'))
      report(await animationFigures(browser, servers.appUrl, quick ? 5 : 30));
    if (wanted('lighthouse')) report(await lighthouseFigures(servers.appUrl, quick ? 1 : 3));
    if (wanted('coach')) {
      report(coachRuleFigures(quick ? 5 : 21));
      report(await coachMessageFigures(servers.backendUrl, quick ? 5 : 21));
    }
    if (wanted('backend')) {
      const stores: BackendUnderTest[] = [{ url: servers.backendUrl }];
      if (servers.postgresBackendUrl) {
        stores.push({ url: servers.postgresBackendUrl, label: 'PostgreSQL' });
      }
      report(await backendFigures(stores, quick ? 3 : 10));
    }
  } finally {
    // The browsers close before the servers their pages load from.
    await browser.close();
    await bare.close();
    await servers.close();
  }
  const out = join(root, 'bench', 'results.json');
  // Reached only when no measurement threw, so a failed run leaves an existing results.json
  // untouched. A ratio to a floor of 0 is NaN, which JSON writes as null.
  writeFileSync(
    out,
    `${JSON.stringify({ measuredAt: new Date().toISOString(), figures: figures.map(withRatios) }, null, 2)}\n`,
  );
  console.log(`Figures written to ${out}`);
}

// The explicit exit ends the process with code 1 even if servers or child processes still keep the
// event loop alive.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
