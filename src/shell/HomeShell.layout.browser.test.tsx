/*
 * Measures the rendered shell at several page sizes and in each theme: what must stay on one line,
 * what must not overlap, and what must stay clear of the floating urge button. Each test sets the
 * viewport or theme first, renders with a chosen status, opens a tab and then reads boxes from the
 * page. Moving parts are polled until they settle, and the viewport and theme are put back after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { accessibilityViolations } from '../testing/accessibility';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { clearTheme, forceTheme, pageSizes, themes } from '../testing/pageSizes';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';
import { misplacedWords } from '../testing/textLayout';
import { showSnack } from '../ui/snack';

const DAY = 86_400_000;

/**
 * The status is built from the controller's clock, so it can only be answered once the controller
 * exists. It is read before rendering, so the first frame already has it, and the wait for the
 * Coach button lets callers query the page directly.
 */
async function shellWith(status: (now: number) => Record<string, unknown>) {
  const channel = new FakeMethodChannel();
  const parts = await createTestController({ channel });
  channel.answer('status', status(parts.clock.now()));
  await parts.controller.markOnboarded();
  await parts.controller.refreshStatus();
  await renderApp(parts.services);
  await expect.element(page.getByRole('button', { name: 'Coach' })).toBeVisible();
  return parts;
}

/**
 * 1234 days give the pill four digits, the width that presses hardest on the title.
 */
const longStreak = (now: number) => ({ running: true, streakStart: now - 1234 * DAY });
/**
 * Turns on the lock and the protections together, so the tabs show their locked and active states.
 */
const fortress = (now: number) => ({
  running: true,
  streakStart: now - 40 * DAY,
  lockedUntil: now + DAY,
  privateDnsBypass: true,
  alwaysOn: true,
  lockdown: true,
  adminActive: true,
  guardActive: true,
  shieldOn: true,
  shieldUsageAccess: true,
  shieldOverlay: true,
});

/**
 * Waits for the tab to be marked as current, so that what is measured next belongs to it.
 */
async function openTab(tab: string) {
  await userEvent.click(page.getByRole('button', { name: tab, exact: true }));
  await expect
    .element(page.getByRole('button', { name: tab, exact: true }))
    .toHaveAttribute('aria-current', 'page');
}

afterEach(async () => {
  clearTheme();
  await page.viewport(390, 844);
});

describe.each(pageSizes)('the shell at $name', ({ width, height }) => {
  it.each(['Protect', 'Progress', 'Settings'])(
    '%s keeps its title on one line beside a 4-digit streak',
    async (tab) => {
      await page.viewport(width, height);
      await shellWith(longStreak);
      await openTab(tab);
      const title = document.querySelector<HTMLElement>('.home-shell-title')!;
      const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
      // A limit between one line and two: with a line height of 32, one line measures 32, two
      // measure 64, and the limit is 48.
      expect(title.getBoundingClientRect().height).toBeLessThan(lineHeight * 1.5);
      await expect.poll(() => misplacedWords(document.querySelector('.home-shell')!)).toEqual([]);
      const header = document.querySelector('.home-shell-header')!;
      // Content wider than the header would raise scrollWidth above clientWidth, even where the
      // overflow is clipped.
      expect(header.scrollWidth).toBeLessThanOrEqual(header.clientWidth);
      // The title and the pill never share pixels.
      const pill = document.querySelector('.home-shell-streak')!.getBoundingClientRect();
      const box = title.getBoundingClientRect();
      // One clear side is enough, so a pill wrapped below the title passes as well as one to its
      // right.
      const apart = pill.left >= box.right || pill.top >= box.bottom || pill.bottom <= box.top;
      expect(apart).toBe(true);
    },
  );

  it('shows badge circles that never overlap', async () => {
    await page.viewport(width, height);
    await shellWith(longStreak);
    await openTab('Progress');
    const circles = [...document.querySelectorAll('.badge-tile__circle')].map((circle) =>
      circle.getBoundingClientRect(),
    );
    // With fewer than two circles the loops below would compare nothing and pass.
    expect(circles.length).toBeGreaterThan(1);
    for (const [index, a] of circles.entries()) {
      // Starts after the current circle, so each pair is compared once: three circles give 0-1,
      // 0-2 and 1-2.
      for (const b of circles.slice(index + 1)) {
        // Strict comparisons let edges touch. The boxes around the circles are compared, which is
        // stricter than the round shapes themselves.
        const overlap =
          a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        expect(overlap).toBe(false);
      }
    }
  });

  it('floats a snack above the urge button and the navigation bar', async () => {
    await page.viewport(width, height);
    await shellWith(longStreak);
    await showSnack('Protection locked for 1 hour.');
    // The toast's visible box lives in its shadow root, out of reach of a plain document query.
    const toast = document.querySelector('ion-toast')!.shadowRoot!.querySelector('.toast-wrapper')!;
    const urge = document.querySelector('.home-shell-urge')!.getBoundingClientRect();
    // Polled because the toast slides into place.
    await expect.poll(() => toast.getBoundingClientRect().bottom).toBeLessThanOrEqual(urge.top);
  });
});

describe('keyboard focus on the shell', () => {
  it('scrolls every focused control of the Protect tab clear of the urge button', async () => {
    await page.viewport(320, 700);
    await shellWith(() => ({ running: true }));
    // Measured once: the button lies outside the tab's content and doesn't move as that scrolls.
    const urge = document.querySelector('.home-shell-urge')!.getBoundingClientRect();
    const tab = document.querySelector('.protect-tab')!;
    const seen: string[] = [];
    // Forty presses may also reach the header and the navigation bar; focus outside the tab is
    // skipped, not counted.
    for (let press = 0; press < 40; press++) {
      await userEvent.keyboard('{Tab}');
      const focused = document.activeElement;
      // The list itself takes focus so that keys scroll it; it is taller than the page.
      if (!focused || !tab.contains(focused) || focused.getAttribute('role') === 'region') continue;
      seen.push(focused.textContent ?? '');
      // Polled to give the scroll that follows focus time to finish.
      await expect.poll(() => focused.getBoundingClientRect().bottom).toBeLessThanOrEqual(urge.top);
    }
    // Guards against a run in which focus hardly entered the tab and the check above had little to
    // test.
    expect(seen.length).toBeGreaterThan(3);
  });
});

describe('the still-protecting sheet', () => {
  it('keeps 16 between its glyph and its title', async () => {
    const { controller } = await shellWith(() => ({ running: true, guardPending: true }));
    await controller.refreshStatus();
    const title = page.getByRole('heading', { name: 'Anchorly is still protecting you' });
    await expect.element(title).toBeVisible();
    const glyph = document.querySelector('.still-protecting .glyph-icon')!.getBoundingClientRect();
    // With 0 decimals the gap may differ from 16 by less than half a pixel, so 16.4 passes and
    // 16.6 fails.
    expect(title.element().getBoundingClientRect().top - glyph.bottom).toBeCloseTo(16, 0);
  });
});

describe.each(themes)('the shell in the %s theme', (theme) => {
  const states = [
    { name: 'the locked Settings tab', status: fortress, tab: 'Settings' },
    { name: 'the Protect tab at Fortress', status: fortress, tab: 'Protect' },
  ];
  it.each(states)('$name has no accessibility violations', async ({ status, tab }) => {
    await forceTheme(theme);
    await shellWith(status);
    await openTab(tab);
    // Longer than the 260 ms tab switch, so colours are checked at rest.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await accessibilityViolations(document.querySelector('.home-shell'))).toEqual([]);
  });

  it('names the still-protecting sheet and passes axe on it', async () => {
    await forceTheme(theme);
    const { controller } = await shellWith((now) => ({
      running: true,
      guardPending: true,
      lockedUntil: now + DAY,
    }));
    // A guard request only reaches a shell that is already shown.
    await controller.refreshStatus();
    await expect
      .element(page.getByRole('dialog', { name: 'Anchorly is still protecting you' }))
      .toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Limited to the modal, so the shell behind it has no say in the result.
    expect(await accessibilityViolations(document.querySelector('ion-modal'))).toEqual([]);
  });
});
