import { expect, test, type Page } from '@playwright/test';

type Simulator = {
  update(partial: Record<string, unknown>): void;
  calls(): { method: string }[];
};

async function openSettings(page: Page) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarded', 'b:1'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByText('Make Anchorly yours')).toBeVisible();
}

const calledMethods = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { anchorlySimulator: Simulator }).anchorlySimulator
      .calls()
      .map((call) => call.method),
  );

const updateEngine = (page: Page, partial: Record<string, unknown>) =>
  page.evaluate(
    (p) => (window as unknown as { anchorlySimulator: Simulator }).anchorlySimulator.update(p),
    partial,
  );

test('check-ins ask for notifications when switched on, and not when switched off', async ({
  page,
}) => {
  await openSettings(page);
  const checkIns = page.getByRole('switch', { name: 'Check-ins', exact: true });
  await updateEngine(page, { checkIns: false });
  await expect(checkIns).not.toBeChecked();

  let before = (await calledMethods(page)).length;
  await checkIns.click();
  const prompt = page.getByRole('dialog', { name: 'Allow Anchorly to send you notifications?' });
  await prompt.getByRole('button', { name: 'Allow', exact: true }).click();
  await expect(checkIns).toBeChecked();
  let sent = (await calledMethods(page)).slice(before);
  expect(sent).toContain('setCheckIns');
  expect(sent).toContain('requestNotifications');

  before = (await calledMethods(page)).length;
  await checkIns.click();
  await expect(checkIns).not.toBeChecked();
  sent = (await calledMethods(page)).slice(before);
  expect(sent).toContain('setCheckIns');
  expect(sent).not.toContain('requestNotifications');
});

test('uninstalling is allowed again only once protection is off', async ({ page }) => {
  await openSettings(page);
  await updateEngine(page, { running: true, adminActive: true });
  const allow = page.getByRole('button', { name: /^Allow uninstalling/ });
  await expect(allow).toBeDisabled();
  await expect(page.getByText('Turn protection off first')).toBeVisible();

  await updateEngine(page, { running: false });
  await expect(allow).toBeEnabled();
  await allow.click();
  await expect(page.getByText('Anchorly can now be uninstalled.')).toBeVisible();
  await expect(allow).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: /^Uninstall protection/ }).getByText('Off', { exact: true }),
  ).toBeVisible();
});

test('the licence page credits the blocklists', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('button', { name: /^Open-source licences/ }).click();
  await expect(page.getByRole('heading', { name: 'Anchorly' })).toBeVisible();
  await expect(page.getByText('0.1.8', { exact: true })).toBeVisible();
  await expect(page.getByText('Blocklist: StevenBlack/hosts (porn-only)')).toBeVisible();
  await page.getByText('Blocklist: blocklistproject/Lists').click();
  await expect(page.getByText(/released into the public domain \(The Unlicense\)/)).toBeVisible();
});
