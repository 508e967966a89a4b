import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { misplacedWords } from '../src/testing/textLayout';
import { updatePhone } from './simulator';

const DAY = 86_400_000;

// The axe the screen tests run, rather than the older one bundled with the Playwright helper.
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

// Narrow phones, and a 412 x 916 phone at 200% zoom, which halves its CSS page.
const sizes = [
  { name: '320 wide', width: 320, height: 700 },
  { name: '360 wide', width: 360, height: 780 },
  { name: '412 wide', width: 412, height: 915 },
  { name: '200% zoom', width: 206, height: 458 },
] as const;

async function expectScreenHolds(page: Page, theme: string) {
  // Colours and places are read once page transitions and fades have run.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  expect(await page.locator('body').evaluate(misplacedWords)).toEqual([]);
  const sideways = await page.evaluate(
    () => document.documentElement.scrollWidth - window.innerWidth,
  );
  expect(sideways).toBeLessThanOrEqual(0);
  await page.evaluate((name) => document.documentElement.classList.add(`theme-${name}`), theme);
  const results = await new AxeBuilder({ page, axeSource })
    .exclude('.devpanel')
    .exclude('.devpanel-tab')
    .analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(' ')}`);
  expect(serious).toEqual([]);
}

for (const { name, width, height } of sizes) {
  for (const theme of ['light', 'dark']) {
    test(`every screen holds at ${name} in the ${theme} theme`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.emulateMedia({
        colorScheme: theme === 'dark' ? 'dark' : 'light',
        reducedMotion: 'reduce',
      });
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarded', 'b:1'));
      await page.goto('/');
      await updatePhone(page, { running: true, streakStart: Date.now() - 1234 * DAY });
      await expect(page.getByLabel('Streak: 1234 days')).toBeVisible();

      for (const tab of ['Protect', 'Progress', 'Settings']) {
        await page.getByRole('button', { name: tab, exact: true }).click();
        await expect(
          page.getByRole('heading', { name: tab === 'Protect' ? 'Anchorly' : tab }),
        ).toBeVisible();
        await expectScreenHolds(page, theme);
      }

      await updatePhone(page, { adminActive: true, lockedUntil: Date.now() + DAY });
      await expect(page.getByText('Locked on by strict mode').first()).toBeVisible();
      await expectScreenHolds(page, theme);

      await page.getByRole('button', { name: 'Protect', exact: true }).click();
      await page.getByRole('button', { name: "I'm having an urge" }).click();
      await expect(page.getByRole('heading', { name: 'This will pass.' })).toBeVisible();
      await expect(page.locator('.ion-page-hidden').first()).toBeAttached();
      await expectScreenHolds(page, theme);
      await page.getByRole('button', { name: 'Close' }).click();

      await page.getByRole('button', { name: 'Coach', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Coach' })).toBeVisible();
      await expectScreenHolds(page, theme);
    });
  }
}
