/*
 * Follows saved progress between two simulated phones that share nothing but the account they sign
 * in with. The first phone is given its progress directly, signs in and so saves it; the second
 * starts fresh and signs in to the same account. One journey expects the progress to arrive there,
 * the other deletes it first and expects nothing to arrive. Both phones of a journey report into
 * the one policyViolations list, which the fixture checks after the journey ends.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { newOnboardedPhone, openTab } from './phone';
import { engineCalls, phoneState, updatePhone } from './simulator';

const DAY = 86_400_000;

async function signIn(page: Page, account: RegExp): Promise<void> {
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page
    .getByRole('dialog', { name: 'Choose an account' })
    .getByRole('button', { name: account })
    .click();
  // Both messages are awaited because a second phone may sign in right after this returns, and it
  // can only find a copy that has already been saved.
  await expect(page.getByText('Signed in. Your progress is saved.')).toBeVisible();
  await expect(page.getByText('Last saved just now')).toBeVisible();
}

const signInAsAlex = (page: Page) => signIn(page, /Alex Rivera/);

test('progress saved on one phone comes back on another', async ({ browser, policyViolations }) => {
  const phoneA = await newOnboardedPhone(browser, policyViolations, {
    urgesOvercome: 5,
    longestStreak: 20,
  });
  // The streak starts a minute more than 12 full days ago, so it reads as 12 days and not 11.
  await updatePhone(phoneA, {
    streakStart: Date.now() - 12 * DAY - 60_000,
    lockedUntil: Date.now() + 3 * DAY,
    partnerEmail: 'jo@example.com',
    partnerName: 'Jo',
    userName: 'Alex',
  });
  await signInAsAlex(phoneA);
  await expect(phoneA.getByText('Alex Rivera')).toBeVisible();

  // This phone gets no starting values, so whatever progress it shows below has come from the
  // saved copy.
  const phoneB = await newOnboardedPhone(browser, policyViolations);
  await signInAsAlex(phoneB);
  await expect(phoneB.getByText('Jo · jo@example.com')).toBeVisible();
  await openTab(phoneB, 'Progress');
  await expect(phoneB.getByLabel('Streak: 12 days')).toBeVisible();
  const tile = (label: string) => phoneB.locator('.app-card', { hasText: label });
  await expect(tile('Longest streak')).toContainText('20d');
  await expect(tile('Urges beaten')).toContainText('5');
  const restored = await phoneState(phoneB);
  expect(restored).toMatchObject({ partnerEmail: 'jo@example.com', partnerName: 'Jo' });
  // The lock was set three days ahead and time has passed since, so the check asks for more than
  // two days rather than an exact time.
  expect(Number(restored.lockedUntil)).toBeGreaterThan(Date.now() + 2 * DAY);
  // Nothing filters on the new phone yet: the lock waits for protection to be turned on.
  await openTab(phoneB, 'Protect');
  await expect(
    phoneB.getByText('Your lock carried over. Turn protection on to put it back in force.'),
  ).toBeVisible();
  await expect(phoneB.getByRole('listitem').filter({ hasText: 'Strict mode' })).toContainText(
    'Turn on first',
  );

  // Signing out has to bring back the offer to save, with its button ready for another sign-in.
  await openTab(phoneB, 'Settings');
  await phoneB.getByRole('button', { name: /Sign out/ }).click();
  await expect(phoneB.getByText('Save your progress')).toBeVisible();
  await expect(phoneB.getByRole('button', { name: 'Sign in with Google' })).toBeEnabled();
});

// Sam's account is this journey's alone: the others sign in as Alex.
test('deleted progress is gone for good: a second phone signing in finds nothing', async ({
  browser,
  policyViolations,
}) => {
  const phoneA = await newOnboardedPhone(browser, policyViolations, {
    urgesOvercome: 9,
    longestStreak: 40,
  });
  await updatePhone(phoneA, { partnerEmail: 'jo@example.com', partnerName: 'Jo', userName: 'Sam' });
  await signIn(phoneA, /sam@example\.com/);

  await phoneA.getByRole('button', { name: /Delete saved progress/ }).click();
  const dialog = phoneA.getByRole('alertdialog', { name: 'Delete your saved progress?' });
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(phoneA.getByText('Your saved progress was deleted.')).toBeVisible();
  await expect(phoneA.getByText('Save your progress')).toBeVisible();
  // Progress on this phone stays.
  expect(await phoneState(phoneA)).toMatchObject({ partnerEmail: 'jo@example.com' });

  const phoneB = await newOnboardedPhone(browser, policyViolations);
  await signIn(phoneB, /sam@example\.com/);
  // The call list is read once, without retrying, so it has to come after signIn has seen the
  // sign-in finish.
  expect(await engineCalls(phoneB)).not.toContain('restoreProgress');
  await expect(phoneB.getByText('Off: add someone you trust')).toBeVisible();
  await openTab(phoneB, 'Progress');
  await expect(phoneB.locator('.app-card', { hasText: 'Urges beaten' })).toContainText('0');
});
