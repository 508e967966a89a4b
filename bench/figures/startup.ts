import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright';
import { openPhone } from '../harness';
import { median, type Figure } from '../stats';

interface Load {
  readyMs: number;
  gzippedBytes: { js: number; css: number };
}

/** Milliseconds from navigation until the selector first shows, and what was shipped by then. */
async function loadOnce(
  browser: Browser,
  url: string,
  selector: string,
  onboarded: boolean,
): Promise<Load> {
  const { context, page } = await openPhone(browser, { onboarded });
  await context.addInitScript((wanted: string) => {
    const check = () => {
      if (document.querySelector(wanted)) {
        (window as unknown as { benchReady: number }).benchReady = performance.now();
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, selector);
  const shipped: Promise<{ type: string; bytes: number }>[] = [];
  let ready = false;
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (ready || (type !== 'script' && type !== 'stylesheet')) return;
    shipped.push(response.body().then((body) => ({ type, bytes: gzipSync(body).length })));
  });
  await page.goto(url);
  const readyMs = await page.waitForFunction(
    () => (window as unknown as { benchReady?: number }).benchReady,
    undefined,
    { timeout: 60_000 },
  );
  ready = true;
  const files = await Promise.all(shipped);
  const sum = (type: string) =>
    files.filter((f) => f.type === type).reduce((a, f) => a + f.bytes, 0);
  const result = {
    readyMs: (await readyMs.jsonValue()) as number,
    gzippedBytes: { js: sum('script'), css: sum('stylesheet') },
  };
  await context.close();
  return result;
}

export async function startupFigures(
  browser: Browser,
  appUrl: string,
  floorUrl: string,
  runs: number,
): Promise<Figure[]> {
  const app: Load[] = [];
  const floor: Load[] = [];
  for (let run = 0; run < runs; run++) {
    app.push(await loadOnce(browser, appUrl, '.status-card', true));
    floor.push(await loadOnce(browser, floorUrl, '[data-bench-ready]', false));
  }
  const kb = (bytes: number) => bytes / 1024;
  return [
    {
      name: 'startup to first status',
      value: median(app.map((l) => l.readyMs)),
      unit: 'ms',
      floor: median(floor.map((l) => l.readyMs)),
    },
    {
      name: 'first-screen JavaScript (gzip)',
      value: kb(median(app.map((l) => l.gzippedBytes.js))),
      unit: 'KB',
      floor: kb(median(floor.map((l) => l.gzippedBytes.js))),
    },
    {
      name: 'first-screen CSS (gzip)',
      value: kb(median(app.map((l) => l.gzippedBytes.css))),
      unit: 'KB',
      floor: kb(median(floor.map((l) => l.gzippedBytes.css))),
    },
  ];
}
