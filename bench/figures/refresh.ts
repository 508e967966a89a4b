/*
 * Measures how long the interface takes to follow a controller notification on three tabs, with
 * the status unchanged and with a counter raised before each refresh. `sample` does the timing
 * inside the page by replacing the controller's `notify` for the length of its loop, so a page
 * must expose `anchorlyController` on its window. The floor page is sampled first, and its samples
 * serve as the floor for every tab and both cases.
 */
import type { Browser, Page } from 'playwright';
import { openPhone } from '../harness';
import { median, percentile, type Figure } from '../stats';

interface Notifier {
  notify(): void;
  refreshStatus?: () => Promise<void>;
}

/**
 * Times React's render and commit of each notification: from the controller's notify until
 * the microtask after it, in which React flushes the synchronous store update.
 */
async function sample(page: Page, count: number, changeCounter: boolean): Promise<number[]> {
  return page.evaluate(
    async ({ count, changeCounter }) => {
      const w = window as unknown as {
        anchorlyController: Notifier;
        anchorlySimulator?: {
          update(partial: Record<string, unknown>): void;
          state(): Record<string, unknown>;
        };
      };
      const controller = w.anchorlyController;
      // Bound to the controller because the wrapper calls it as a plain function, which would
      // otherwise lose `this`.
      const original = controller.notify.bind(controller);
      const samples: number[] = [];
      controller.notify = () => {
        const start = performance.now();
        original();
        // Queued after `original` returns, so it runs behind the microtasks queued during that
        // call.
        queueMicrotask(() => samples.push(performance.now() - start));
      };
      for (let i = 0; i < count; i++) {
        if (changeCounter && w.anchorlySimulator) {
          // Raising the current value by one makes each round differ from the last: 0, 1, 2 and so
          // on, with a missing counter taken as 0.
          const today = Number(w.anchorlySimulator.state().blockedToday ?? 0);
          w.anchorlySimulator.update({ blockedToday: today + 1 });
        }
        // Only `notify` is timed: whatever a refresh does before calling it stays out of the
        // sample.
        if (controller.refreshStatus) await controller.refreshStatus();
        else controller.notify();
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // Ends the timing, so a later call of `sample` on the same page doesn't wrap a wrapper that
      // still records.
      controller.notify = original;
      // Any other notification during the loop is recorded too, so the list is cut to the
      // requested length.
      return samples.slice(0, count);
    },
    { count, changeCounter },
  );
}

const tabs = ['Protect', 'Progress', 'Settings'] as const;

export async function refreshFigures(
  browser: Browser,
  appUrl: string,
  floorUrl: string,
  count: number,
): Promise<Figure[]> {
  const figures: Figure[] = [];
  const floorPhone = await openPhone(browser);
  await floorPhone.page.goto(floorUrl);
  await floorPhone.page.waitForSelector('[data-bench-ready]');
  const floorSamples = await sample(floorPhone.page, count, false);
  await floorPhone.context.close();

  const { context, page } = await openPhone(browser, { onboarded: true });
  await page.goto(appUrl);
  await page.waitForSelector('.status-card');
  for (const tab of tabs) {
    await page.getByRole('button', { name: tab, exact: true }).click();
    await page.waitForTimeout(500);
    for (const changed of [false, true]) {
      const samples = await sample(page, count, changed);
      const what = changed ? 'changed counter' : 'unchanged status';
      figures.push(
        {
          name: `refresh ${tab} (${what}) median`,
          value: median(samples),
          unit: 'ms',
          floor: median(floorSamples),
        },
        {
          name: `refresh ${tab} (${what}) p95`,
          value: percentile(samples, 95),
          unit: 'ms',
          floor: percentile(floorSamples, 95),
        },
      );
    }
  }
  await context.close();
  return figures;
}
