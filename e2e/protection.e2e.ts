/*
 * Switches protection on and off the way a user would, passing through the simulated Android
 * dialogs. Tests begin on an onboarded phone with protection off, and turnOn takes them to the
 * protected home screen. From there they add layers, set a lock or go through the turn-off dialog.
 * The visible level is the main measure of progress, and the engine's state confirms whether
 * protection is really running.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { button, openOnboardedPhone } from './phone';
import { phoneState } from './simulator';

const androidDialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const level = (page: Page, on: number) => page.getByRole('img', { name: `${on} of 7 layers on` });

/** A phone that has been through onboarding, with protection still off. */
async function openHome(page: Page) {
  // No status is passed, so the simulated engine keeps its own starting state. The heading
  // confirms that this state is off, which turnOn depends on.
  await openOnboardedPhone(page);
  await expect(page.getByRole('heading', { name: 'Protection is off' })).toBeVisible();
}

/** Turns protection on through Android's VPN consent and its notification prompt. */
async function turnOn(page: Page) {
  // The order is fixed: the VPN consent comes first and the notification prompt follows it. Both
  // must be answered before the home screen can be used.
  await button(page, 'Turn on protection').click();
  await androidDialog(page, 'Connection request').getByRole('button', { name: 'OK' }).click();
  // The name must match exactly, because "Don't allow" also contains the word and a loose search
  // would find both buttons.
  await androidDialog(page, 'Allow Anchorly to send you notifications?')
    .getByRole('button', { name: 'Allow', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: "You're protected" })).toBeVisible();
}

test('turning protection on shows that it holds and what to do next', async ({ page }) => {
  await openHome(page);
  await expect(page.getByText('Turn protection on to unlock these.')).toBeVisible();
  await turnOn(page);
  await expect(
    page.getByText(
      'Blocking 950,818 adult sites plus new ones the on-device AI spots, in every app and browser.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Your next step' })).toBeVisible();
  await expect(page.getByText('STEP 1 OF 7')).toBeVisible();
  await expect(button(page, 'Block uninstalling')).toBeVisible();
  await expect(button(page, 'Turn off')).toBeVisible();
});

test('each layer set up in Android raises the level', async ({ page }) => {
  await openHome(page);
  await turnOn(page);
  // Protection itself counts as the first layer, so the level starts at 1 and not 0.
  await expect(level(page, 1)).toBeVisible();

  // Block uninstalling: Android's device-admin prompt.
  await button(page, 'Block uninstalling').click();
  await androidDialog(page, 'Activate device admin app?')
    .getByRole('button', { name: 'Activate' })
    .click();
  await expect(level(page, 2)).toBeVisible();
  await expect(page.getByText('STEP 2 OF 7')).toBeVisible();

  // The Settings guard: the sheet, then Android's accessibility settings.
  await button(page, 'Set up the guard').click();
  // The app's sheet only leads to Android's settings. The guard is switched on there, and the app
  // has to pick up the change by itself.
  await button(page, 'Open accessibility settings').click();
  const accessibility = androidDialog(page, 'Accessibility');
  await accessibility.getByRole('button', { name: /Anchorly protection guard/ }).click();
  await page.getByRole('switch', { name: 'Use Anchorly protection guard' }).click();
  // Moving the switch isn't enough: Android asks for full control first, and the switch is checked
  // for being on only after that is allowed.
  await androidDialog(page, 'Allow Anchorly protection guard to have full control of your device?')
    .getByRole('button', { name: 'Allow' })
    .click();
  await expect(page.getByRole('switch', { name: 'Use Anchorly protection guard' })).toBeChecked();
  // The guard's page was opened from the accessibility list, so it takes two steps back to reach
  // the app.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(level(page, 3)).toBeVisible();
  await expect(page.getByText('Good start')).toBeVisible();
  // Three of seven layers are on, so 7 − 3 = 4 steps remain.
  await expect(page.getByText('4 more steps to full protection')).toBeVisible();
});

test('a one-hour lock shows its end and takes away "Turn off"', async ({ page }) => {
  await openHome(page);
  await turnOn(page);
  // A pattern turns off exact matching in button(), so the button is found by how its name begins,
  // whatever text follows.
  await button(page, /^Strict mode/).click();
  // One hour is already selected when the sheet opens, so the test locks without choosing a
  // duration.
  await expect(page.getByRole('radio', { name: /1 hour/ })).toBeChecked();
  await button(page, 'Lock for 1 hour').click();
  await expect(page.getByText('Protection locked for 1 hour.')).toBeVisible();
  // The closing sheet shows the new end too until it has gone.
  await expect(page.locator('.strict-mode')).toHaveCount(0);
  // Late in the evening the end falls on the next day and carries its date.
  await expect(
    page.getByText(/^Locked until ([A-Z][a-z]{2} \d{1,2}, )?\d{1,2}:\d\d [AP]M$/),
  ).toBeVisible();
  // Neither button may exist during the lock. Checking both also rules out that 'Turn off' is
  // missing merely because protection went off.
  await expect(button(page, 'Turn off')).toHaveCount(0);
  await expect(button(page, 'Turn on protection')).toHaveCount(0);
});

test('turning off pauses for a breath first, then switches off when asked again', async ({
  page,
}) => {
  await openHome(page);
  await turnOn(page);
  // A locator is looked up anew at each use, so this one serves for both times the dialog opens.
  const dialog = page.getByRole('dialog', { name: 'Turn off protection?' });

  await button(page, 'Turn off').click();
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: 'Breathe first' }).click();
  // Gone before the next tap, so that tap can't land on it on its way out.
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/urge$/);
  // Choosing to breathe leads away from the dialog without switching anything off.
  expect((await phoneState(page)).running).toBe(true);

  await page.goBack();
  await expect(page.getByRole('heading', { name: "You're protected" })).toBeVisible();
  // The dialog has to be opened again after going back, since leaving for the breathing page
  // closed it.
  await button(page, 'Turn off').click();
  await expect(dialog).toBeVisible();
  await page.locator('.turn-off-dialog').getByRole('button', { name: 'Turn off' }).click();
  await expect(page.getByRole('heading', { name: 'Protection is off' })).toBeVisible();
  await expect(button(page, 'Turn on protection')).toBeVisible();
  // The heading shows what the app believes, and this shows that the engine has stopped too.
  expect((await phoneState(page)).running).toBe(false);
});
