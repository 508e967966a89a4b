/*
 * Drives the four-step introduction of the app in a browser, once by reading through it and
 * otherwise by skipping. The tests start at step 1 through one helper, and those that skip share a
 * second one that ends at step 4. From there a test accepts the VPN request, declines to turn
 * protection on, or just checks the last page. What the screen shows is backed by the simulated
 * engine's state and its recorded calls.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { button } from './phone';
import { engineCalls, phoneState } from './simulator';

/**
 * Nothing is stored beforehand, unlike with openOnboardedPhone, so the app begins at step 1.
 */
async function openFreshPhone(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Step 1 of 4')).toBeVisible();
}

async function skipToLastStep(page: Page) {
  await button(page, 'Skip').click();
  await expect(page.getByText('Step 4 of 4')).toBeVisible();
}

test('a new user reads every page, accepts the VPN request and lands protected', async ({
  page,
}) => {
  await openFreshPhone(page);
  // Each pair holds the heading of the current page and the counter expected after Continue, so
  // 'How it works' is checked on step 2 and its tap must lead to 'Step 3 of 4'.
  for (const [title, next] of [
    ['Take back control', 'Step 2 of 4'],
    ['How it works', 'Step 3 of 4'],
    ['Private by design', 'Step 4 of 4'],
  ] as const) {
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await button(page, 'Continue').click();
    await expect(page.getByText(next)).toBeVisible();
  }
  await expect(page.getByRole('heading', { name: 'One tap left' })).toBeVisible();

  await button(page, 'Turn on protection').click();
  const consent = page.getByRole('dialog', { name: 'Connection request' });
  await expect(consent.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await consent.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByRole('heading', { name: "You're protected" })).toBeVisible();
  expect((await phoneState(page)).running).toBe(true);
});

test('looking around first lands on the home shell with protection off and no engine start', async ({
  page,
}) => {
  await openFreshPhone(page);
  await skipToLastStep(page);
  await button(page, 'Not now, just look around').click();

  await expect(page.getByRole('heading', { name: 'Protection is off' })).toBeVisible();
  // The call list holds method names in the order recorded, so this also catches a start that was
  // undone again.
  expect(await engineCalls(page)).not.toContain('start');
});

test('once onboarded, a reload opens the home shell directly', async ({ page }) => {
  await openFreshPhone(page);
  await skipToLastStep(page);
  await button(page, 'Not now, just look around').click();
  // Waiting for the home shell before reloading gives the app time to finish onboarding.
  await expect(button(page, 'Coach')).toBeVisible();

  await page.reload();
  await expect(button(page, 'Coach')).toBeVisible();
  await expect(page.getByText(/Step \d of 4/)).toHaveCount(0);
});

test('Skip goes straight to the last step and then gets out of the way', async ({ page }) => {
  await openFreshPhone(page);
  await skipToLastStep(page);
  await expect(page.getByRole('heading', { name: 'One tap left' })).toBeVisible();
  await expect(button(page, 'Turn on protection')).toBeEnabled();
  await expect(button(page, 'Skip')).toBeHidden();
});
