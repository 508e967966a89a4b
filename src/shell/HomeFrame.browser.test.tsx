/*
 * Starts the whole app in a browser over a fake platform and tests the hand-over from the home
 * drawn first to the one inside Ionic. One test holds Ionic's module back to act in the gap; the
 * other waits for the hand-over and then presses back.
 */
import { expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { eachTestAppRoot } from '../testing/appRoot';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { holdModule } from '../testing/heldModules';
import { MemoryStorage } from '../testing/MemoryStorage';
import { pressBack } from '../testing/pressBack';
import { createTestPlatform } from '../testing/testController';
import { startApp } from './startApp';
import '../ui/theme';

const app = eachTestAppRoot();

/**
 * The stored flag makes the start skip the first-run flow, and the running status gives the home a
 * card to draw.
 */
function onboardedPhone() {
  return createTestPlatform({
    storage: new MemoryStorage({ onboarded: 'b:1' }),
    channel: new FakeMethodChannel().answer('status', { running: true }),
  });
}

it('draws home from the live status before Ionic is in; a dialog asked for meanwhile opens once it is, over the same elements', async () => {
  // Held before the start, since the import would otherwise finish at a moment the test can't
  // control.
  const ionic = await holdModule('/src/shell/IonicShell.tsx');
  const { platform, settings } = onboardedPhone();
  void startApp(app.root(), platform, settings);

  await expect.element(page.getByRole('heading', { name: "You're protected" })).toBeVisible();
  await ionic.requested();
  const card = app.host().querySelector('.status-card');
  expect(app.host().querySelector('ion-app')).toBeNull();

  // Tapped while Ionic is still held, so the request has to wait for the release to show its
  // dialog.
  await userEvent.click(page.getByRole('button', { name: 'Turn off' }));
  ionic.release();

  await expect.element(page.getByRole('dialog', { name: 'Turn off protection?' })).toBeVisible();
  // Compares identity, not content: a card drawn anew inside Ionic would fail.
  expect(app.host().querySelector('ion-app .status-card')).toBe(card);
});

it('hands the home drawn before Ionic the page on top, so that back closes a page before it leaves', async () => {
  const { platform, settings } = onboardedPhone();
  void startApp(app.root(), platform, settings);
  await expect.poll(() => app.host().querySelector('ion-app .status-card')).not.toBeNull();

  await userEvent.click(page.getByRole('button', { name: 'Coach' }));
  await expect.element(page.getByRole('heading', { name: 'Coach' })).toBeVisible();
  pressBack();
  await expect.element(page.getByRole('heading', { name: 'Coach' })).not.toBeInTheDocument();
  // The first press only closes the page, so the count is still 0; the second finds home on top
  // and makes it 1.
  expect(platform.appExit.leaves).toBe(0);

  pressBack();
  await expect.poll(() => platform.appExit.leaves).toBe(1);
});
