// Lighthouse's mobile audit, with its default throttling, of the browser version built for
// production and served statically: performance, accessibility and best practices.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumLaunchOptions } from '../../scripts/chromium.mjs';
import { freePort } from '../../server/testing/freePort';
import { median, type Figure } from '../stats';

/**
 * These strings are Lighthouse's own ids: they choose what is audited, look up the results in the
 * report and, with `metrics`, form the keys of `Audit`.
 */
const categories = ['performance', 'accessibility', 'best-practices'] as const;
const metrics = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
] as const;

type Audit = Record<(typeof categories)[number] | (typeof metrics)[number], number>;

/** A Chromium of its own with a debugging port, as Lighthouse drives it. */
async function withChromium<T>(run: (port: number) => Promise<T>): Promise<T> {
  const { executablePath, args } = chromiumLaunchOptions();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH.');
  // The port has to be known before the start, since it goes on Chromium's command line.
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'anchorly-lighthouse-'));
  const child = spawn(
    executablePath,
    [
      ...args,
      '--headless',
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    // A refused connection counts as not ready yet. With 100 ms between tries, the loop waits
    // roughly ten seconds before it gives up.
    for (let tries = 0; ; tries++) {
      const ready = await fetch(`http://127.0.0.1:${port}/json/version`).then(
        (response) => response.ok,
        () => false,
      );
      if (ready) break;
      if (tries > 100) throw new Error('Chromium never opened its debugging port');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // The `await` matters: returning the bare promise would let the `finally` block stop Chromium
    // while the audit is still running.
    return await run(port);
  } finally {
    child.kill('SIGTERM');
    // The profile is removed only after the process has ended, because a running Chromium still
    // writes to it.
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(profile, { recursive: true, force: true });
  }
}

async function auditOnce(url: string): Promise<Audit> {
  // Each audit gets a new browser and an empty profile, so nothing cached by one run speeds up the
  // next.
  return withChromium(async (port) => {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...categories],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories: scored, audits } = result.lhr;
    // Lighthouse scores run from 0 to 1, so 0.93 becomes 93 points. A missing score counts as 0,
    // but a missing metric becomes NaN, since 0 ms would look like a perfect time.
    return Object.fromEntries([
      ...categories.map((name) => [name, (scored[name]?.score ?? 0) * 100]),
      ...metrics.map((name) => [name, audits[name]?.numericValue ?? NaN]),
    ]) as Audit;
  });
}

export async function lighthouseFigures(url: string, runs: number): Promise<Figure[]> {
  const audits: Audit[] = [];
  for (let run = 0; run < runs; run++) audits.push(await auditOnce(url));
  // Each name gets its own median across the runs, so the reported figures need not come from the
  // same audit.
  const figure = (name: keyof Audit, unit: string): Figure => ({
    name: `Lighthouse ${name.replaceAll('-', ' ')}`,
    value: median(audits.map((audit) => audit[name])),
    unit,
  });
  return [
    ...categories.map((name) => figure(name, 'points')),
    ...metrics.map((name) => figure(name, 'ms')),
  ];
}
