import type { Page } from '@playwright/test';
import type { EngineCallRecord } from '../src/simulator/simulatorApi';
import type { SimulatedStatusMap, StatusUpdate } from '../src/simulator/statusMap';

// The simulated engine loads in its own chunk, after the first screen may already show;
// every helper waits for its controls so a fast test never acts on a phone that isn't there yet.
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => window.anchorlySimulator !== undefined);
}

export async function updatePhone(page: Page, update: StatusUpdate): Promise<void> {
  await ready(page);
  await page.evaluate((u) => window.anchorlySimulator?.update(u), update);
}

export async function phoneState(page: Page): Promise<SimulatedStatusMap> {
  await ready(page);
  const state = await page.evaluate(() => window.anchorlySimulator?.state());
  if (state === undefined) throw new Error('The simulated engine went away');
  return state;
}

export async function engineCalls(page: Page): Promise<string[]> {
  await ready(page);
  const calls: EngineCallRecord[] = await page.evaluate(
    () => window.anchorlySimulator?.calls() ?? [],
  );
  return calls.map((call) => call.method);
}

export { ready as simulatorReady };
