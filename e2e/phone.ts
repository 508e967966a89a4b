import type { Browser, Page } from '@playwright/test';
import { PreferenceKeys } from '../src/app/preferenceKeys';
import { PreferenceStore } from '../src/app/PreferenceStore';
import type { StatusUpdate } from '../src/simulator/statusMap';
import { MemoryStorage } from '../src/testing/MemoryStorage';
import { recordPolicyViolations } from './fixtures';
import { simulatorReady, updatePhone } from './simulator';

// Capacitor's Preferences keep each key in localStorage under this group on the web.
const STORAGE_PREFIX = 'CapacitorStorage.';

/** What the phone holds before the app starts. */
export interface PhoneSetup {
  /** The app's own counters, as the app stored them on an earlier run. */
  longestStreak?: number;
  urgesOvercome?: number;
  /** What the engine reports once the app shows. */
  status?: StatusUpdate;
}

// The app's own store writes the values, so the journeys never spell its encoding.
async function storedEntries(setup: PhoneSetup): Promise<Record<string, string>> {
  const storage = new MemoryStorage();
  const store = await new PreferenceStore(storage).load();
  await store.writeBoolean(PreferenceKeys.onboarded, true);
  if (setup.longestStreak !== undefined) {
    await store.writeInteger(PreferenceKeys.longestStreak, setup.longestStreak);
  }
  if (setup.urgesOvercome !== undefined) {
    await store.writeInteger(PreferenceKeys.urgesOvercome, setup.urgesOvercome);
  }
  return Object.fromEntries(storage.data);
}

/**
 * Makes the page a phone that has been through onboarding, before the app loads. The values
 * are stored again at every load, as on a phone that had them before the app ever ran.
 */
export async function onboardPhone(page: Page, setup: PhoneSetup = {}): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    { prefix: STORAGE_PREFIX, entries: await storedEntries(setup) },
  );
}

/** Opens the app at `path` on an onboarded phone, then sets the engine's status if given. */
export async function openOnboardedPhone(
  page: Page,
  setup: PhoneSetup = {},
  path = '/',
): Promise<void> {
  await onboardPhone(page, setup);
  await page.goto(path);
  if (setup.status) await updatePhone(page, setup.status);
}

/** A second phone of its own (a new browser context), onboarded, with its engine ready. */
export async function newOnboardedPhone(
  browser: Browser,
  violations: string[],
  setup: PhoneSetup = {},
): Promise<Page> {
  const context = await browser.newContext();
  await recordPolicyViolations(context, violations);
  const page = await context.newPage();
  await openOnboardedPhone(page, setup);
  await simulatorReady(page);
  return page;
}

/** A button by its whole name, or by a pattern in it. */
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

export type HomeTab = 'Protect' | 'Progress' | 'Settings';

export async function openTab(page: Page, name: HomeTab): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name }).click();
}

/** The app's stored preferences, read back the way the app reads them. */
export async function storedPreferences(page: Page): Promise<PreferenceStore> {
  const entries = await page.evaluate(
    (prefix) =>
      Object.entries(localStorage)
        .filter(([key]) => key.startsWith(prefix))
        .map(([key, value]) => [key.slice(prefix.length), value] as const),
    STORAGE_PREFIX,
  );
  return new PreferenceStore(new MemoryStorage(Object.fromEntries(entries))).load();
}
