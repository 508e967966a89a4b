import { gzipSync } from 'node:zlib';
import { paintedFrame, type BareBrowser } from '../cdp';
import { floorPages } from '../harness';
import { median, type Figure } from '../stats';

interface Load {
  readyMs: number;
  firstPaintMs: number;
  gzippedBytes: { js: number; css: number };
}

// What the page had fetched by the moment it was ready.
const fetchedBy = (readyMs: number) => `performance.getEntriesByType('resource')
  .filter((entry) => entry.responseEnd <= ${readyMs})
  .map((entry) => entry.name)`;

/**
 * Milliseconds from navigation until the first frame showing the selector has been painted,
 * over a bare DevTools connection, and the gzipped scripts and styles fetched by then.
 */
async function loadOnce(
  browser: BareBrowser,
  url: string,
  selector: string,
  storage: Record<string, string>,
): Promise<Load> {
  const phone = await browser.openPhone(url, storage);
  await phone.navigate(url);
  const readyMs = await phone.poll<number>(paintedFrame(selector));
  const fetched = await phone.evaluate<string[]>(fetchedBy(readyMs));
  const firstPaintMs = await phone.evaluate<number>(
    `(performance.getEntriesByName('first-paint')[0] ?? performance.getEntriesByName('first-contentful-paint')[0])?.startTime ?? -1`,
  );
  await phone.close();
  const gzipped = async (kind: RegExp) => {
    const files = fetched.filter((name) => kind.test(new URL(name).pathname));
    const sizes = await Promise.all(
      files.map(
        async (name) => gzipSync(Buffer.from(await (await fetch(name)).arrayBuffer())).length,
      ),
    );
    return sizes.reduce((a, b) => a + b, 0);
  };
  return {
    readyMs,
    firstPaintMs,
    gzippedBytes: { js: await gzipped(/\.m?js$/), css: await gzipped(/\.css$/) },
  };
}

export async function startupFigures(
  browser: BareBrowser,
  appUrl: string,
  floorUrl: string,
  runs: number,
): Promise<Figure[]> {
  const pages = {
    app: {
      url: appUrl,
      selector: '.status-card',
      storage: { 'CapacitorStorage.onboarded': 'b:1' },
    },
    floor: { url: floorUrl, selector: '[data-bench-ready]', storage: {} },
    reactAlone: {
      url: new URL(`${floorPages.reactAlone}.html`, floorUrl).href,
      selector: '[data-bench-ready]',
      storage: {},
    },
    tabShell: {
      url: new URL(`${floorPages.tabShell}.html`, floorUrl).href,
      selector: '[data-bench-ready]',
      storage: {},
    },
  };
  const loads = Object.fromEntries(Object.keys(pages).map((key) => [key, [] as Load[]])) as Record<
    keyof typeof pages,
    Load[]
  >;
  // Interleaved, so that a busy machine weighs on every page alike.
  for (let run = 0; run < runs; run++) {
    for (const [key, page] of Object.entries(pages) as [
      keyof typeof pages,
      (typeof pages)['app'],
    ][])
      loads[key].push(await loadOnce(browser, page.url, page.selector, page.storage));
  }
  const of = (key: keyof typeof pages, pick: (load: Load) => number) =>
    median(loads[key].map(pick));
  const figure = (name: string, unit: string, pick: (load: Load) => number): Figure => ({
    name,
    value: of('app', pick),
    unit,
    floor: of('floor', pick),
    otherFloors: { 'React alone': of('reactAlone', pick), 'tab shell': of('tabShell', pick) },
  });
  const kb = (bytes: number) => bytes / 1024;
  return [
    // The floors paint their content at once; only the app has a skeleton to paint first.
    { name: 'first paint', value: of('app', (l) => l.firstPaintMs), unit: 'ms' },
    figure('startup to painted first status', 'ms', (l) => l.readyMs),
    figure('first-screen JavaScript (gzip)', 'KB', (l) => kb(l.gzippedBytes.js)),
    figure('first-screen CSS (gzip)', 'KB', (l) => kb(l.gzippedBytes.css)),
  ];
}
