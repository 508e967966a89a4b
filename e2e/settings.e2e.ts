/*
 * Works through the settings screen: check-ins and their notification permission, allowing the app
 * to be uninstalled, and the licence page. Tests open Settings on an onboarded phone and set the
 * engine's status directly where a starting point is needed. The screen is expected to follow such
 * changes without a reload. For the check-ins, the engine's call list also shows which requests a
 * tap caused.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openOnboardedPhone } from './phone';
import { engineCalls, phoneState, updatePhone } from './simulator';

async function openSettings(page: Page) {
  await openOnboardedPhone(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByText('Make Anchorly yours')).toBeVisible();
}

/** Settings, with the check-ins switched off on the phone; their switch. */
async function checkInsOff(page: Page) {
  // Settings is opened first and the status changed afterwards. The wait for the unchecked switch
  // makes sure the screen has caught up, since a tap on a switch still shown as on would turn
  // check-ins off instead.
  await openSettings(page);
  const checkIns = page.getByRole('switch', { name: 'Check-ins', exact: true });
  await updatePhone(page, { checkIns: false });
  await expect(checkIns).not.toBeChecked();
  return checkIns;
}

test('check-ins ask for notifications when switched on, and not when switched off', async ({
  page,
}) => {
  const checkIns = await checkInsOff(page);

  // The engine's list grows from the start of the app, so its length is noted before the tap. With
  // 5 calls so far, slice(5) leaves only what came after.
  let before = (await engineCalls(page)).length;
  await checkIns.click();
  const prompt = page.getByRole('dialog', { name: 'Allow Anchorly to send you notifications?' });
  await prompt.getByRole('button', { name: 'Allow', exact: true }).click();
  // The switch must show its new position before the calls are read, or the list could be taken
  // too early.
  await expect(checkIns).toBeChecked();
  let sent = (await engineCalls(page)).slice(before);
  expect(sent).toContain('setCheckIns');
  expect(sent).toContain('requestNotifications');

  // The mark is set again here. Otherwise the permission request from switching on would still be
  // in the slice and fail the last check.
  before = (await engineCalls(page)).length;
  await checkIns.click();
  await expect(checkIns).not.toBeChecked();
  sent = (await engineCalls(page)).slice(before);
  expect(sent).toContain('setCheckIns');
  expect(sent).not.toContain('requestNotifications');
});

test('check-ins that notifications can never bring say so, and Android lets them through again', async ({
  page,
}) => {
  const checkIns = await checkInsOff(page);
  await checkIns.click();
  await page
    .getByRole('dialog', { name: 'Allow Anchorly to send you notifications?' })
    .getByRole('button', { name: "Don't allow" })
    .click();
  const blocked = page.getByText(
    "Notifications are off for Anchorly, so check-ins can't reach you.",
  );
  await expect(blocked).toBeVisible();
  // Refusing notifications doesn't undo the user's choice: the switch stays on and a message
  // explains why nothing will arrive.
  await expect(checkIns).toBeChecked();

  await page.getByRole('button', { name: 'Allow notifications' }).click();
  const settings = page.getByRole('dialog', { name: 'Notifications' });
  // The permission is given in Android's own notification settings, and the app must notice it
  // after 'Back'.
  await settings.getByRole('switch', { name: 'All Anchorly notifications' }).click();
  await settings.getByRole('button', { name: 'Back' }).click();
  await expect(blocked).toHaveCount(0);
  await expect(
    page.getByText('A gentle nudge to talk to the coach when blocks suggest a hard moment'),
  ).toBeVisible();
  // Both the warning and its button must go, and the usual description takes their place.
  await expect(page.getByRole('button', { name: 'Allow notifications' })).toHaveCount(0);
  expect((await phoneState(page)).notificationsBlocked).toBe(false);
});

test('uninstalling is allowed again only once protection is off', async ({ page }) => {
  await openSettings(page);
  // Both flags are needed: adminActive gives the row something to undo, and running is what keeps
  // it disabled.
  await updatePhone(page, { running: true, adminActive: true });
  const allow = page.getByRole('button', { name: /^Allow uninstalling/ });
  await expect(allow).toBeDisabled();
  await expect(page.getByText('Turn protection off first')).toBeVisible();

  // Only running changes, so the row becoming enabled can't be due to anything else.
  await updatePhone(page, { running: false });
  await expect(allow).toBeEnabled();
  await allow.click();
  await expect(page.getByText('Anchorly can now be uninstalled.')).toBeVisible();
  // Once device admin is released the row disappears, and the uninstall protection entry shows
  // 'Off' in its stead.
  await expect(allow).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: /^Uninstall protection/ }).getByText('Off', { exact: true }),
  ).toBeVisible();
});

test('the licence page credits the blocklists, the font and the libraries', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('button', { name: /^Open-source licences/ }).click();
  await expect(page.getByRole('heading', { name: 'Anchorly' })).toBeVisible();
  await expect(page.getByText('0.1.8', { exact: true })).toBeVisible();
  await expect(page.getByText('Blocklist: StevenBlack/hosts (porn-only)')).toBeVisible();
  await page.getByText('Blocklist: blocklistproject/Lists').click();
  await expect(page.getByText(/released into the public domain \(The Unlicense\)/)).toBeVisible();

  // The \d after a name asks for a version number without fixing which one, so updating a library
  // doesn't break the test.
  for (const [entry, text] of [
    [
      /^Inter \(the text font\): @fontsource-variable\/inter \d/,
      'SIL Open Font License, Version 1.1',
    ],
    [/^@ionic\/react \d/, 'Permission is hereby granted'],
    [/^react-dom \d/, 'Permission is hereby granted'],
  ] as const) {
    const summary = page.locator('summary', { hasText: entry });
    await summary.click();
    // Finds the details element that contains this summary, so the licence text is read from the
    // same entry and not from a neighbouring one.
    await expect(page.locator('details', { has: summary }).locator('pre')).toContainText(text);
  }
});
