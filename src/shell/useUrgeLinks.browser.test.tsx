/*
 * Runs the urge link through the whole app, from its arrival to the closing of the screen it
 * opened. The cases differ in the stored state they start from, which decides whether onboarding
 * or the home shell is showing when the link comes.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MemoryStorage } from '../testing/MemoryStorage';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';

const urgeHeading = () => page.getByRole('heading', { name: 'This will pass.' });
const urgeButton = () => page.getByRole('button', { name: "I'm having an urge" });
/**
 * Ionic keeps covered pages in the DOM and marks them as hidden, so those are left out of this
 * count.
 */
const shownUrgeScreens = () => document.querySelectorAll('.urge-screen:not(.ion-page-hidden)');

/**
 * An empty record gives a first run with onboarding; a stored onboarded flag starts at home.
 */
async function startedApp(stored: Record<string, string>) {
  const parts = await createTestController({ storage: new MemoryStorage(stored) });
  parts.services.start();
  await renderApp(parts.services);
  return parts;
}

async function closeUrgeScreenToHome() {
  await userEvent.click(page.getByRole('button', { name: 'Close', exact: true }));
  // Waiting until the heading has left the DOM proves that the screen was removed and not merely
  // covered.
  await expect.element(urgeHeading()).not.toBeInTheDocument();
  await expect.element(urgeButton()).toBeVisible();
}

describe('links to the urge screen', () => {
  it('wait for the end of onboarding, then open the urge screen over the home shell', async () => {
    const { controller, links } = await startedApp({});
    await expect.element(page.getByText('Step 1 of 4')).toBeVisible();
    links.open('anchorly://urge');
    await expect.element(page.getByText('Step 1 of 4')).toBeVisible();
    // The link is kept but nothing opens yet, because the hook that takes it runs in the home
    // shell.
    expect(shownUrgeScreens()).toHaveLength(0);

    await controller.markOnboarded();
    await expect.element(urgeHeading()).toBeVisible();
    await closeUrgeScreenToHome();
  });

  it('close the coach above home to show the urge screen, and keep an urge screen already on top', async () => {
    const { links } = await startedApp({ onboarded: 'b:1' });
    await userEvent.click(page.getByRole('button', { name: 'Coach', exact: true }));
    await expect.element(page.getByRole('heading', { name: 'Coach' })).toBeVisible();

    links.open('anchorly://urge');
    await expect.element(urgeHeading()).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Coach' })).not.toBeInTheDocument();
    await expect.element(page.getByText('Breathe in')).toBeVisible();

    links.open('anchorly://urge');
    // Hidden screens count here too, so a second urge screen stacked over the first would be
    // noticed.
    await expect.poll(() => document.querySelectorAll('.urge-screen')).toHaveLength(1);
    await closeUrgeScreenToHome();
  });
});
