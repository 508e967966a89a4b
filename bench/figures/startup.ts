import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { savedFrameKey, type SavedFrame } from '../../src/shell/savedFrame/savedFrameScript';
import { paintedFrames, type BareBrowser } from '../cdp';
import { appOut, floorPages } from '../harness';
import { median, type Figure } from '../stats';

interface Load {
  /** Milliseconds from navigation to the painted frame, for each awaited selector. */
  paintedMs: Record<string, number>;
  firstPaintMs: number;
  /** Gzipped bytes fetched by the first awaited selector's frame. */
  gzippedBytes: { js: number; css: number };
}

interface PageUnderTest {
  url: string;
  /** What to wait for, by name; the first one's frame counts the bytes. */
  selectors: Record<string, string>;
  storage: Record<string, string>;
}

// What the page had fetched by the moment it was ready.
const fetchedBy = (readyMs: number) => `performance.getEntriesByType('resource')
  .filter((entry) => entry.responseEnd <= ${readyMs})
  .map((entry) => entry.name)`;

/**
 * Milliseconds from navigation until the first frame showing each selector has been painted,
 * over a bare DevTools connection, and the gzipped scripts and styles fetched by the first.
 */
async function loadOnce(browser: BareBrowser, page: PageUnderTest): Promise<Load> {
  const phone = await browser.openPhone(page.url, page.storage);
  await phone.navigate(page.url);
  const paintedMs = await phone.poll<Record<string, number>>(paintedFrames(page.selectors));
  const firstMs = Object.values(paintedMs)[0] ?? NaN;
  const fetched = await phone.evaluate<string[]>(fetchedBy(firstMs));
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
    paintedMs,
    firstPaintMs,
    gzippedBytes: { js: await gzipped(/\.m?js$/), css: await gzipped(/\.css$/) },
  };
}

const onboarded = { 'CapacitorStorage.onboarded': 'b:1' };
const floorReady = { ready: '[data-bench-ready]' };

/**
 * A returning phone's storage: the frame the app saved after a first start, and the same
 * frame as a static page (the app's index.html without its scripts) to compare it with.
 */
async function returningPhone(browser: BareBrowser, appUrl: string) {
  const phone = await browser.openPhone(appUrl, onboarded);
  await phone.navigate(appUrl);
  const saved = await phone.poll<string>(`localStorage.getItem(${JSON.stringify(savedFrameKey)})`);
  await phone.close();
  const frame = JSON.parse(saved) as SavedFrame;
  const index = readFileSync(join(appOut, 'index.html'), 'utf8');
  const staticCopy = index
    .replace(/<script\b[^>]*>.*?<\/script>/gs, '')
    .replace(/<link rel="(stylesheet|modulepreload)"[^>]*>/g, '')
    .replace(
      /<div id="root">.*?<\/div><\/div>/s,
      () => `<div id="saved-frame" data-saved-frame="" aria-hidden="true">${frame.html}</div>`,
    );
  const staticFile = 'saved-frame-copy.html';
  writeFileSync(join(appOut, staticFile), staticCopy);
  return { storage: { [savedFrameKey]: saved }, staticCopyUrl: new URL(staticFile, appUrl).href };
}

export async function startupFigures(
  browser: BareBrowser,
  appUrl: string,
  floorUrl: string,
  runs: number,
): Promise<Figure[]> {
  const returning = await returningPhone(browser, appUrl);
  const pages: Record<string, PageUnderTest> = {
    app: {
      url: appUrl,
      // The status card marks itself once drawn from an engine read; "ready" is that card
      // inside Ionic's own content element, once Ionic has set it up.
      selectors: {
        live: '[data-live-status]',
        ready: 'ion-content.hydrated [data-live-status]',
      },
      storage: onboarded,
    },
    floor: { url: floorUrl, selectors: floorReady, storage: {} },
    reactAlone: {
      url: new URL(`${floorPages.reactAlone}.html`, floorUrl).href,
      selectors: floorReady,
      storage: {},
    },
    tabShell: {
      url: new URL(`${floorPages.tabShell}.html`, floorUrl).href,
      selectors: floorReady,
      storage: {},
    },
  };
  const frame = { ready: '[data-saved-frame]' };
  pages.returning = {
    url: appUrl,
    // The app's module starts once the saved frame has painted: what that costs the live card.
    selectors: { ...frame, live: '[data-live-status]' },
    storage: { ...onboarded, ...returning.storage },
  };
  pages.staticCopy = { url: returning.staticCopyUrl, selectors: frame, storage: {} };
  const loads: Record<string, Load[]> = Object.fromEntries(
    Object.keys(pages).map((key) => [key, []]),
  );
  // Interleaved, so that a busy machine weighs on every page alike.
  for (let run = 0; run < runs; run++) {
    for (const [key, page] of Object.entries(pages))
      loads[key]!.push(await loadOnce(browser, page));
  }
  const of = (key: string, pick: (load: Load) => number) => median(loads[key]!.map(pick));
  const painted = (selector: string) => (load: Load) => load.paintedMs[selector] ?? NaN;
  const floors = (pick: (load: Load) => number) => ({
    floor: of('floor', pick),
    otherFloors: { 'React alone': of('reactAlone', pick), 'tab shell': of('tabShell', pick) },
  });
  // The floors' one selector stands for whatever the app waits for.
  const figure = (
    name: string,
    unit: string,
    pick: (load: Load) => number,
    floorPick = pick,
  ): Figure => ({ name, value: of('app', pick), unit, ...floors(floorPick) });
  const kb = (bytes: number) => bytes / 1024;
  const figures: Figure[] = [
    // The floors paint their content at once; only the app has a skeleton to paint first.
    { name: 'first paint', value: of('app', (l) => l.firstPaintMs), unit: 'ms' },
    figure('start-up, live status', 'ms', painted('live'), painted('ready')),
    figure('first-screen JavaScript, live status', 'KB', (l) => kb(l.gzippedBytes.js)),
    figure('first-screen CSS (gzip)', 'KB', (l) => kb(l.gzippedBytes.css)),
    figure('start-up, ready', 'ms', painted('ready')),
  ];
  const ready = painted('ready');
  figures.push({
    name: 'start-up, saved frame',
    value: of('returning', ready),
    unit: 'ms',
    floor: of('floor', ready),
    otherFloors: { 'static copy': of('staticCopy', ready) },
  });
  figures.push({
    name: 'start-up, live status, returning phone',
    value: of('returning', painted('live')),
    unit: 'ms',
    floor: of('floor', ready),
    otherFloors: { 'first start': of('app', painted('live')) },
  });
  return figures;
}
