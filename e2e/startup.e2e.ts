/*
 * Checks that a second start shows a saved picture of the home screen before the app's code runs,
 * and that the live screen then replaces it. The first start must have saved the frame before the
 * reload, and the app's first module is held back meanwhile so the frame can be inspected.
 */
import { expect, test } from './fixtures';
import { openOnboardedPhone } from './phone';

// The app's first module: the source on the dev server, the main chunk in a build.
const appModule = /\/(src\/main\.tsx|assets\/index-[^/]+\.js)(\?.*)?$/;

test('a second start paints the saved home screen before any module runs, then the live one in its place', async ({
  page,
}) => {
  await openOnboardedPhone(page, { status: { running: true } });
  await expect(page.getByRole('heading', { name: "You're protected" })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('anchorly.savedFrame') !== null))
    .toBe(true);

  let release = () => {};
  // The promise runs its callback at once, so release is the real resolver before the route can
  // use it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(appModule, async (route) => {
    await held;
    await route.continue();
  });
  // The held module holds the page's load event back.
  await page.reload({ waitUntil: 'commit' });
  const frame = page.locator('[data-saved-frame]');
  await expect(frame.getByText('Checking protection…')).toBeVisible();
  await expect(frame.getByText('Blocked today')).toBeVisible();
  // The saved frame must not claim a protection state that nobody has checked yet.
  await expect(frame).not.toContainText('protected');
  await expect(frame).not.toContainText('Active');
  // count() doesn't wait, so this judges the page as it is while the module is held.
  expect(await page.locator('[data-live-status]').count()).toBe(0);

  release();
  await expect(page.getByRole('heading', { name: "You're protected" })).toBeVisible();
  await expect(frame).toHaveCount(0);
});
