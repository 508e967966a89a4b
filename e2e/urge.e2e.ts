/*
 * Covers what the urge screen asks of the browser, namely vibration, sharing and the clipboard,
 * and how a start at its own address behaves. Browser methods are replaced by init scripts, which
 * must be added before the first page load to be there when the app looks for them. Apart from the
 * fresh-phone test, each test prepares an onboarded phone and then opens the address itself, since
 * the starting address can be part of the case.
 */
import { expect, test, type Page } from '@playwright/test';
import { breathRhythms } from '../src/support/breathRhythms';
import { onboardPhone } from './phone';

const message = 'Having a hard moment. Can you talk?';
const urgeHeading = (page: Page) => page.getByRole('heading', { name: 'This will pass.' });
const urgeButton = (page: Page) => page.getByRole('button', { name: "I'm having an urge" });
const guide = (page: Page) => page.getByRole('switch', { name: 'Guide me with vibration' });

/**
 * Declares the recorder's list on the page's window, so that the scripts run in the browser can
 * use it with type checking.
 */
declare global {
  interface Window {
    recorded: unknown[];
  }
}

/** Replaces one navigator method with a recorder, before the app loads. */
async function recordNavigator(page: Page, method: 'vibrate' | 'share'): Promise<void> {
  await page.addInitScript((name) => {
    // Init scripts run again at every load, so the list starts empty after a reload and holds only
    // what the current page has called.
    window.recorded = [];
    Object.defineProperty(Navigator.prototype, name, {
      configurable: true,
      value: (argument: unknown) => {
        window.recorded.push(argument);
        // Answers as the real methods do, a promise for `share` and true for `vibrate`, so the app
        // takes its path for success.
        return name === 'share' ? Promise.resolve() : true;
      },
    });
  }, method);
}

const recorded = (page: Page) => page.evaluate(() => window.recorded);

async function closeUrgeScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(urgeHeading(page)).toBeHidden();
  await expect(urgeButton(page)).toBeVisible();
}

test('the vibration guide, once on, plays in, hold, out, hold over a cycle, and rests under the coach', async ({
  page,
}) => {
  // It moves nothing, so it guides under reduced motion as well.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await recordNavigator(page, 'vibrate');
  await onboardPhone(page);
  await page.goto('/');
  await urgeButton(page).click();
  await expect(guide(page)).not.toBeChecked();
  await guide(page).click();
  await expect(guide(page)).toBeChecked();

  // A fresh start straight at the urge screen begins a cycle with the remembered guide.
  await page.reload();
  await expect(urgeHeading(page)).toBeVisible();
  await expect(guide(page)).toBeChecked();
  // The reload emptied the list, so the single entry is the first breath of the new page, not a
  // leftover from switching the guide on.
  await expect.poll(() => recorded(page)).toEqual([breathRhythms[0]]);
  // Twelve and a half seconds carry the breath through its three further phases but not into a
  // second cycle, hence four rhythms in order.
  await page.clock.runFor(12_500);
  expect(await recorded(page)).toEqual([
    breathRhythms[0],
    breathRhythms[1],
    breathRhythms[2],
    breathRhythms[3],
  ]);

  await page.getByRole('button', { name: 'Talk it through with the coach' }).click();
  await expect(page.getByRole('heading', { name: 'Coach' })).toBeVisible();
  await page.clock.runFor(8_000);
  // Eight more seconds would bring further rhythms if the guide kept playing under the coach; the
  // count stays at four.
  expect(await recorded(page)).toHaveLength(4);
});

test('"Text a friend" hands the prepared message to the share sheet', async ({ page }) => {
  await recordNavigator(page, 'share');
  await onboardPhone(page);
  await page.goto('/');
  await urgeButton(page).click();
  await page.getByRole('button', { name: 'Text a friend' }).click();
  await expect.poll(() => recorded(page)).toEqual([{ text: message }]);
  await expect(urgeHeading(page)).toBeVisible();
});

test('without a share sheet "Text a friend" copies the message', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An undefined `share` is how a browser without a share sheet looks to the app, which then has
  // to fall back to the clipboard.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined }),
  );
  await onboardPhone(page);
  await page.goto('/');
  await urgeButton(page).click();
  await page.getByRole('button', { name: 'Text a friend' }).click();
  await expect(page.getByText('Message copied. Paste it to a friend.')).toBeVisible();
  // Reads the real clipboard, which needs the permissions granted above, so the notice alone can't
  // pass the test.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(message);
});

test('a start at /urge opens the urge screen over the home shell', async ({ page }) => {
  await onboardPhone(page);
  await page.goto('/urge');
  await expect(urgeHeading(page)).toBeVisible();
  await expect(page.getByText('Round 1')).toBeVisible();
  await closeUrgeScreen(page);
  // Closing also leaves the /urge address; otherwise the next reload would open the urge screen
  // again.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a fresh phone started at /urge goes through onboarding first, then opens the urge screen', async ({
  page,
}) => {
  await page.goto('/urge');
  await expect(page.getByText('Step 1 of 4')).toBeVisible();
  // The requested screen must not appear, even behind onboarding, until the two buttons below have
  // ended it.
  await expect(urgeHeading(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await page.getByRole('button', { name: 'Not now, just look around', exact: true }).click();
  await expect(urgeHeading(page)).toBeVisible();
  await closeUrgeScreen(page);
});
