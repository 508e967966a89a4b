/*
 * Sends two coach requests at the same moment and checks that they open a single coach, both while
 * its code is still loading and when it is already there.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { holdModule } from '../testing/heldModules';
import { renderHome } from '../testing/renderHome';

const urgeButton = () => page.getByRole('button', { name: "I'm having an urge" });

describe('coach requests', () => {
  // The held case comes first: once the coach's code has arrived, it stays for the whole file.
  it.each([
    ['while its code is on its way', true],
    ['with its code already there', false],
  ])('opens one coach for two requests that come together %s', async (_, held) => {
    // The hold is placed before home renders, so the coach's code can't arrive ahead of both
    // requests.
    const coachCode = held ? await holdModule('/src/support/CoachPage.tsx') : undefined;
    const { controller, channel } = await renderHome();
    const back = page.getByRole('button', { name: 'Back' });
    if (!coachCode) {
      await userEvent.click(page.getByRole('button', { name: 'Coach' }));
      await userEvent.click(back);
      await expect.element(urgeButton()).toBeVisible();
    }
    channel.answer('status', { coachPending: true });
    // Both refreshes start before either is awaited, so their answers can overlap.
    await Promise.all([controller.refreshStatus(), controller.refreshStatus()]);
    await coachCode?.requested();
    await coachCode?.release();
    await expect.element(page.getByRole('heading', { name: 'Coach' })).toBeVisible();

    // One press must reach home: a second coach in the stack would still cover the urge button.
    await userEvent.click(back);
    await expect.element(urgeButton()).toBeVisible();
  });
});
