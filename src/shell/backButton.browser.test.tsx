/*
 * Presses back in the whole app and checks what the press is spent on: returning to Protect from
 * another tab, closing a page or sheet, or going back an onboarding step. Only when none of these
 * is left does it leave the app, which shows as a count on appExit. The last group uses back to
 * close the urge screen and watches the style of the system bars.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { pressBack } from '../testing/pressBack';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';

/**
 * Onboarding is marked as done before rendering, so the app comes up on the home shell rather than
 * on step 1. The channel is returned so that a test can change the status answer later.
 */
async function appWith({ onboarded }: { onboarded: boolean }) {
  const channel = new FakeMethodChannel();
  const parts = await createTestController({ channel });
  if (onboarded) await parts.controller.markOnboarded();
  await renderApp(parts.services);
  return { ...parts, channel };
}

const tab = (name: string) => page.getByRole('button', { name, exact: true });
const selected = (name: string) =>
  expect.element(tab(name)).toHaveAttribute('aria-current', 'page');

describe('the back button on the home shell', () => {
  it.each(['Progress', 'Settings'])('returns from %s to Protect, then leaves', async (name) => {
    const { appExit } = await appWith({ onboarded: true });
    await userEvent.click(tab(name));
    await selected(name);

    pressBack();
    await selected('Protect');
    // Read after Protect is selected, when the press has already had its effect, so zero means
    // that the tab change used it up.
    expect(appExit.leaves).toBe(0);

    pressBack();
    // Polled, because the exit need not have happened by the time pressBack returns.
    await expect.poll(() => appExit.leaves).toBe(1);
    await selected('Protect');
  });

  it('closes the page above home instead of leaving', async () => {
    const { appExit } = await appWith({ onboarded: true });
    await userEvent.click(page.getByRole('button', { name: 'Coach' }));
    await expect.element(page.getByRole('heading', { name: 'Coach' })).toBeVisible();

    pressBack();
    await expect.element(page.getByRole('heading', { name: 'Coach' })).not.toBeInTheDocument();
    expect(appExit.leaves).toBe(0);

    pressBack();
    await expect.poll(() => appExit.leaves).toBe(1);
  });

  it('closes a sheet over the shell instead of leaving', async () => {
    const { controller, channel, appExit } = await appWith({ onboarded: true });
    // The flag brings the sheet up on the next refresh, without a tap.
    channel.answer('status', { guardPending: true });
    await controller.refreshStatus();
    const sheet = page.getByText('Anchorly is still protecting you');
    await expect.element(sheet).toBeVisible();

    pressBack();
    await expect.element(sheet).not.toBeInTheDocument();
    expect(appExit.leaves).toBe(0);
  });
});

describe('the back button during onboarding', () => {
  it('goes back a page, and leaves the app from the first one', async () => {
    const { appExit } = await appWith({ onboarded: false });
    await expect.element(page.getByText('Step 1 of 4')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Continue' }));
    await expect.element(page.getByText('Step 2 of 4')).toBeVisible();

    pressBack();
    await expect.element(page.getByText('Step 1 of 4')).toBeVisible();
    expect(appExit.leaves).toBe(0);

    pressBack();
    await expect.poll(() => appExit.leaves).toBe(1);
    await expect.element(page.getByText('Step 1 of 4')).toBeVisible();
  });
});

describe('the system bars', () => {
  it('turn light over the urge screen and follow the theme again once it closes', async () => {
    const { systemBars } = await appWith({ onboarded: true });
    await expect.poll(() => systemBars.style).toBe('theme');

    await userEvent.click(page.getByRole('button', { name: "I'm having an urge" }));
    // This wait matters: the style was 'theme' before the tap, so without it the last check could
    // pass before the urge screen had changed anything.
    await expect.poll(() => systemBars.style).toBe('light-icons');

    pressBack();
    await expect.poll(() => systemBars.style).toBe('theme');
  });
});
