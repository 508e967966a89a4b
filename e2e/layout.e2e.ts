/*
 * Opens the app's screens, dialogs and onboarding at four page sizes in both themes and checks
 * that their layout holds. expectScreenHolds does the measuring for whatever is on show: word
 * placement, sideways overflow, accessibility violations, title height and contrast on fills.
 * expectOverlayHolds runs it on an open dialog or sheet, then checks that the last button can be
 * reached. The tests only bring up each state and wait for it to settle, because a reading taken
 * halfway through a transition would measure colours and places that do not last.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { misplacedWords } from '../src/testing/textLayout';
import { unreadableFillTexts } from './fillContrast';
import { openOnboardedPhone } from './phone';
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

/**
 * Endless animations have an end time of Infinity and are let through, or the wait would never
 * finish. The contrast reading comes last: it scrolls the lists shown and puts them back at the
 * top.
 */
async function expectScreenHolds(page: Page) {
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
  // A positive difference means the page is wider than the window and can be scrolled sideways.
  expect(sideways).toBeLessThanOrEqual(0);
  const results = await new AxeBuilder({ page, axeSource })
    .exclude('.devpanel')
    .exclude('.devpanel-tab')
    .analyze();
  // Lesser impacts are passed over. Each remaining violation becomes its rule id and the elements
  // it hit, so a failing comparison with the empty list says where to look.
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(' ')}`);
  expect(serious).toEqual([]);
  // On a phone's page (not a zoomed one) no title takes more than two lines.
  if ((await page.evaluate(() => window.innerWidth)) >= 320) {
    const tall = await page.evaluate(() =>
      [...document.querySelectorAll('h1, h2, h3, h4, [class*="__title"]')]
        .filter((title) => title.checkVisibility() && title.textContent?.trim())
        .filter((title) => {
          const style = getComputedStyle(title);
          // A line height of "normal" does not parse as a number, so 1.2 times the font size
          // stands in for it.
          const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
          // Half a line of slack allows for padding. With 24px lines two take 48px and pass the
          // 60px limit, while three take 72px and are reported.
          return title.getBoundingClientRect().height > lineHeight * 2.5;
        })
        .map((title) => title.textContent),
    );
    expect(tall).toEqual([]);
  }
  // axe leaves text on gradients to review by eye: it is read from the screen instead.
  expect(await unreadableFillTexts(page)).toEqual([]);
}

/**
 * Size, theme and reduced motion are set before the app opens, so its first render already uses
 * them. The streak of 1234 days puts a four-digit number on the home screen, which needs more room
 * than a short one.
 */
async function homeAt(page: Page, size: { width: number; height: number }, theme: string) {
  await page.setViewportSize(size);
  await page.emulateMedia({
    colorScheme: theme === 'dark' ? 'dark' : 'light',
    reducedMotion: 'reduce',
  });
  await openOnboardedPhone(page, {
    status: { running: true, streakStart: Date.now() - 1234 * DAY },
  });
  await expect(page.getByLabel('Streak: 1234 days')).toBeVisible();
}

/** The open dialog or sheet holds, and its last control can be scrolled fully into it. */
async function expectOverlayHolds(page: Page, name: string, lastButton: string) {
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  // Read once the dialog has faded in over the page.
  await expect
    .poll(() => dialog.evaluate((wrapper) => getComputedStyle(wrapper).opacity))
    .toBe('1');
  await expectScreenHolds(page);
  // The dialog role sits inside the modal's shadow root; its controls are the modal's own.
  const button = page.locator('ion-modal').getByRole('button', { name: lastButton, exact: true });
  await button.scrollIntoViewIfNeeded();
  // parentElement is null at the top of a shadow tree, so the climb steps over to that tree's host
  // and goes on until it meets the ion-modal. The locator only finds buttons inside one, so the
  // loop ends. The button is then compared with the visible wrapper, with one pixel of slack at
  // the bottom for fractional sizes.
  const inside = await button.evaluate((element) => {
    let host: Element = element;
    while (host.tagName !== 'ION-MODAL') {
      host = host.parentElement ?? (host.getRootNode() as ShadowRoot).host;
    }
    const edges = host.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return box.left >= edges.left && box.right <= edges.right && box.bottom <= edges.bottom + 1;
  });
  expect(inside).toBe(true);
  // The overlay is closed without choosing anything, so the app's state is unchanged. Waiting
  // until it is hidden keeps the caller's next click from landing on it.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
}

// Four sizes in two themes make eight tests, each with a page of its own.
for (const { name, width, height } of sizes) {
  for (const theme of ['light', 'dark']) {
    test(`every screen holds at ${name} in the ${theme} theme`, async ({ page }) => {
      await homeAt(page, { width, height }, theme);

      for (const tab of ['Protect', 'Progress', 'Settings']) {
        await page.getByRole('button', { name: tab, exact: true }).click();
        // The Protect tab is headed with the app's name, the other two with their own.
        await expect(
          page.getByRole('heading', { name: tab === 'Protect' ? 'Anchorly' : tab }),
        ).toBeVisible();
        await expectScreenHolds(page);
      }

      // The loop ends on Settings, so the locked state is first measured there. The lock stays on
      // for the urge and coach screens that follow.
      await updatePhone(page, { adminActive: true, lockedUntil: Date.now() + DAY });
      await expect(page.getByText('Locked on by strict mode').first()).toBeVisible();
      await expectScreenHolds(page);

      await page.getByRole('button', { name: 'Protect', exact: true }).click();
      await page.getByRole('button', { name: "I'm having an urge" }).click();
      await expect(page.getByRole('heading', { name: 'This will pass.' })).toBeVisible();
      // The urge screen opens over the home page, which is marked hidden once the transition is
      // over; only then is the screen measured.
      await expect(page.locator('.ion-page-hidden').first()).toBeAttached();
      await expectScreenHolds(page);
      await page.getByRole('button', { name: 'Close' }).click();

      await page.getByRole('button', { name: 'Coach', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Coach' })).toBeVisible();
      // Its transition has ended once the home page under it is hidden.
      await expect(page.locator('.ion-page-hidden .home-shell')).toBeAttached();
      await expectScreenHolds(page);
    });
  }
}

for (const { name, width, height } of sizes) {
  for (const theme of ['light', 'dark']) {
    test(`dialogs, sheets and snacks hold at ${name} in the ${theme} theme`, async ({ page }) => {
      await homeAt(page, { width, height }, theme);
      // The button is there because homeAt starts with protection running. Escape leaves
      // protection on.
      await page.getByRole('button', { name: 'Turn off', exact: true }).click();
      await expectOverlayHolds(page, 'Turn off protection?', 'Breathe first');

      await page.getByRole('button', { name: 'Progress', exact: true }).click();
      await page.getByRole('button', { name: /^I slipped/ }).click();
      await expectOverlayHolds(page, "That's okay", 'Start fresh');

      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await page.getByRole('button', { name: /^Strict mode/ }).click();
      await expectOverlayHolds(page, 'Strict mode', 'Lock for 1 hour');
      await page.getByRole('button', { name: /^Accountability partner/ }).click();
      await expectOverlayHolds(page, 'Accountability partner', 'Add partner');

      // The snack of a beaten urge stays above the home screen's controls once the urge
      // screen has closed under it.
      await page.getByRole('button', { name: 'Protect', exact: true }).click();
      await page.getByRole('button', { name: "I'm having an urge" }).click();
      await page.getByRole('button', { name: 'I made it through' }).click();
      // This text belongs to a first urge, so no other may be completed earlier in this test.
      await expect(page.getByText('Your first urge overcome. Well done.')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'This will pass.' })).toBeHidden();
      // The urge button is measured only after the urge screen has gone, when the home page is in
      // place again.
      const urge = (await page.locator('.home-shell-urge').boundingBox())!;
      const snack = page.locator('ion-toast .toast-wrapper');
      // Page coordinates grow downwards, so y plus height is the snack's lower edge, and it must
      // not pass the top of the urge button. It is polled because the snack may still be moving.
      await expect
        .poll(async () => {
          const box = (await snack.boundingBox())!;
          return box.y + box.height;
        })
        .toBeLessThanOrEqual(urge.y);
    });
  }
}

for (const { name, width, height } of sizes) {
  for (const theme of ['light', 'dark']) {
    test(`onboarding and the licence page hold at ${name} in the ${theme} theme`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.emulateMedia({
        colorScheme: theme === 'dark' ? 'dark' : 'light',
        reducedMotion: 'reduce',
      });
      // The app is opened directly and not through homeAt, which would start past onboarding.
      await page.goto('/');
      const titles = ['Take back control', 'How it works', 'Private by design', 'One tap left'];
      for (const [index, title] of titles.entries()) {
        // The first step is on show already, so four titles take three presses of Continue.
        if (index > 0) await page.getByRole('button', { name: 'Continue', exact: true }).click();
        await expect(page.getByRole('heading', { name: title })).toBeVisible();
        await expectScreenHolds(page);
      }
      // Leaving by this button reaches the app without turning protection on, which is enough to
      // open the licence page from Settings.
      await page.getByRole('button', { name: 'Not now, just look around' }).click();
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await page.getByRole('button', { name: /^Open-source licences/ }).click();
      await expect(page.getByText('Blocklist: StevenBlack/hosts (porn-only)')).toBeVisible();
      await expectScreenHolds(page);
    });
  }
}
