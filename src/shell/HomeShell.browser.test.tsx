/*
 * Runs the home shell on a real controller whose status comes from a fake channel. A test changes
 * the channel's answer and then refreshes the status, which is how a streak, a lock or a pending
 * request reaches the screen that is already drawn. The last group checks each tab for
 * accessibility in both themes.
 */
import { accessibilityViolations } from '../testing/accessibility';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createTestController } from '../testing/testController';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { renderApp } from '../testing/renderApp';

const DAY = 86_400_000;

/**
 * Onboarding is marked done before rendering, or the first-run flow would be drawn in place of the
 * shell.
 */
async function shellWith(status: Record<string, unknown>) {
  const channel = new FakeMethodChannel().answer('status', status);
  const parts = await createTestController({ channel });
  await parts.controller.markOnboarded();
  await renderApp(parts.services);
  return { ...parts, channel };
}

describe('HomeShell', () => {
  it('shows the streak pill only with a streak, and the urge button on every tab but Settings', async () => {
    const { controller, clock, channel } = await shellWith({});
    // Waits for the header first: on a page not yet drawn, the count of zero streak pills would
    // prove nothing.
    await expect.element(page.getByRole('button', { name: 'Coach' })).toBeVisible();
    expect(page.getByLabelText(/Streak/).elements()).toHaveLength(0);

    // The start is counted back from the controller's own clock, so 12 × DAY before now reads as
    // exactly 12 days.
    channel.answer('status', { streakStart: clock.now() - 12 * DAY });
    await controller.refreshStatus();
    await expect.element(page.getByRole('img', { name: 'Streak: 12 days' })).toBeVisible();

    const urge = page.getByRole('button', { name: "I'm having an urge" });
    await expect.element(urge).toBeVisible();
    // Names match by substring unless exact is set, so a tab's short name could also find other
    // buttons.
    await userEvent.click(page.getByRole('button', { name: 'Settings', exact: true }));
    await expect.element(page.getByText('Make Anchorly yours')).toBeVisible();
    await expect.element(urge).not.toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'Protect', exact: true }));
    await expect.element(urge).toBeVisible();
  });

  it('answers a guard request during a lock with the strict-mode text', async () => {
    const { controller, clock, channel } = await shellWith({});
    // The lock ends a day ahead of the test clock, so it still holds when the request is read;
    // that picks the strict-mode wording.
    channel.answer('status', { guardPending: true, lockedUntil: clock.now() + DAY });
    await controller.refreshStatus();
    await expect
      .element(
        page.getByText(
          "Strict mode is on, so Anchorly can't be removed or switched off until the lock ends.",
        ),
      )
      .toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect
      .element(page.getByText('Anchorly is still protecting you'))
      .not.toBeInTheDocument();
  });

  it('leaves the coach on top when one read carries both requests', async () => {
    const { controller, channel } = await shellWith({});
    await userEvent.click(page.getByRole('button', { name: "I'm having an urge" }));
    // Both flags arrive in a single status read, with the urge screen already open; the coach must
    // win and the sheet must not cover it.
    channel.answer('status', { guardPending: true, coachPending: true });
    await controller.refreshStatus();
    await expect.element(page.getByRole('heading', { name: 'Coach' })).toBeVisible();
    await expect
      .element(page.getByText('Anchorly is still protecting you'))
      .not.toBeInTheDocument();
  });
});

describe.each(['light', 'dark'])('the shell in the %s theme', (theme) => {
  // The theme class sits on the document's root, which outlives a test's render, so it is taken
  // off by hand.
  afterEach(() => document.documentElement.classList.remove(`theme-${theme}`));

  it.each(['Protect', 'Progress', 'Settings'])(
    'has no accessibility violations on %s',
    async (tab) => {
      document.documentElement.classList.add(`theme-${theme}`);
      // This first controller only lends its clock: the streak's start is needed before shellWith
      // makes the controller that is rendered.
      const { clock } = await createTestController();
      await shellWith({ running: true, streakStart: clock.now() - 3 * DAY, adminActive: true });
      await userEvent.click(page.getByRole('button', { name: tab, exact: true }));
      await expect
        .element(page.getByRole('button', { name: tab, exact: true }))
        .toHaveAttribute('aria-current', 'page');
      // Outlasts the 260 ms tab switch, so the check doesn't measure contrast on half-faded
      // content.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await accessibilityViolations(document.querySelector('.home-shell'))).toEqual([]);
    },
  );
});
