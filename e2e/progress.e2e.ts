/*
 * Checks how the protection level, the partner form and the streak follow the state of the phone.
 * Tests open an onboarded phone with a chosen engine status, change that status while the app is
 * running or act through the screen, and then read the result. Some outcomes are also checked
 * behind the screen, in the engine's state or in the stored preferences.
 */
import type { Page } from '@playwright/test';
import { PreferenceKeys } from '../src/app/preferenceKeys';
import type { StatusUpdate } from '../src/simulator/statusMap';
import { expect, test } from './fixtures';
import { button, openOnboardedPhone, openTab, storedPreferences } from './phone';
import { phoneState, updatePhone } from './simulator';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * Looks only inside the modal, so the partner entry on the page beneath doesn't count as the open
 * sheet.
 */
const partnerSheet = (page: Page) =>
  page.locator('ion-modal').getByRole('heading', { name: 'Accountability partner' });

const openHome = (page: Page, status: StatusUpdate) => openOnboardedPhone(page, { status });

test('a partner who accepts turns the partner layer on; with a lock too, every layer is on', async ({
  page,
}) => {
  // These five flags turn on five of the seven layers, which leaves two steps: the partner and the
  // lock.
  await openHome(page, {
    running: true,
    adminActive: true,
    guardActive: true,
    alwaysOn: true,
    lockdown: true,
  });
  await expect(page.getByText('2 more steps to full protection')).toBeVisible();

  await page.getByRole('button', { name: /Accountability partner/ }).click();
  await expect(partnerSheet(page)).toBeVisible();
  await page.getByRole('textbox', { name: 'Your first name' }).fill('Alex');
  await page.getByRole('textbox', { name: "Partner's name" }).fill('Sam');
  // The spaces around the address are deliberate. The engine must receive it without them, as the
  // check on partnerEmail below shows.
  await page.getByRole('textbox', { name: "Partner's email" }).fill(' sam@example.org ');
  await button(page, 'Add partner').click();

  await expect(
    page.getByText('Saved. Sam will get a short email explaining their role.'),
  ).toBeVisible();
  await expect(partnerSheet(page)).toBeHidden();
  // Until Sam says yes nobody would hear anything, so the layer stays off.
  await expect(page.getByText('Asked, not accepted yet')).toBeVisible();
  await expect(page.getByText('2 more steps to full protection')).toBeVisible();
  expect((await phoneState(page)).partnerEmail).toBe('sam@example.org');
  await updatePhone(page, { partnerAccepted: true });
  await expect(page.getByText('1 more step to full protection')).toBeVisible();

  // An hour from now, in milliseconds. The lock is the seventh layer, so the level goes from six
  // to full.
  await updatePhone(page, { lockedUntil: Date.now() + 3_600_000 });
  await expect(page.getByText('Fortress')).toBeVisible();
  await expect(
    page.getByText('Every layer is on. Anchorly is as hard to get around as it can be.'),
  ).toBeVisible();
  await expect(page.getByLabel('7 of 7 layers on')).toBeVisible();
});

test('during a strict-mode lock the partner cannot be changed', async ({ page }) => {
  await openHome(page, {
    running: true,
    userName: 'Alex',
    partnerName: 'Sam',
    partnerEmail: 'sam@example.org',
  });
  // The partner is already stored when the lock begins, so the form has something to protect.
  await updatePhone(page, { lockedUntil: Date.now() + 3_600_000 });
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: /Accountability partner/ }).click();
  await expect(partnerSheet(page)).toBeVisible();

  for (const label of ['Your first name', "Partner's name", "Partner's email"]) {
    await expect(page.getByRole('textbox', { name: label })).toBeDisabled();
  }
  await expect(page.getByRole('textbox', { name: "Partner's name" })).toHaveValue('Sam');
  await expect(
    page.getByText(
      "Strict mode is on, so your partner can't be changed or removed until the lock ends.",
    ),
  ).toBeVisible();
  // A count of zero means the buttons are absent from the page, not just disabled like the fields.
  await expect(button(page, 'Save changes')).toHaveCount(0);
  await expect(button(page, 'Remove partner')).toHaveCount(0);
});

test('a slip starts a new streak and keeps the longest one', async ({ page }) => {
  // The start lies 20 × 86,400,000 ms back, which the app shows as a streak of 20 days.
  await openHome(page, { streakStart: Date.now() - 20 * DAY });
  await openTab(page, 'Progress');
  const hero = page.locator('.progress-hero');
  await expect(hero.getByText('20', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: /I slipped/ }).click();
  await expect(page.getByRole('dialog', { name: "That's okay" })).toBeVisible();
  await expect(page.getByText(/Your longest streak \(20 days\)/)).toBeVisible();
  await button(page, 'Start fresh').click();

  // The exact match matters, because a plain search for '0' would also be satisfied by the old
  // '20'.
  await expect(hero.getByText('0', { exact: true })).toBeVisible();
  await expect(page.getByText('Every streak starts today')).toBeVisible();
  await expect(page.getByText('20d', { exact: true })).toBeVisible();
  // Reads the value from localStorage through the app's own store, so the record is known to be
  // saved and not only displayed.
  expect((await storedPreferences(page)).readInteger(PreferenceKeys.longestStreak)).toBe(20);
});
