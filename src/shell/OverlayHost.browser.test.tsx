/*
 * Drives the rendered home in a browser to check that a sheet whose code arrives late still opens
 * after the tab beneath it has changed, and that repeated requests for the urge screen or the
 * coach leave a single one. Requests come from taps or from a status answer with a pending flag,
 * which refreshStatus picks up.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { holdModule } from '../testing/heldModules';
import { renderHome } from '../testing/renderHome';

const tab = (name: string) => page.getByRole('button', { name, exact: true });
const urgeButton = () => page.getByRole('button', { name: "I'm having an urge" });
const partnerHeading = () => page.getByRole('heading', { name: 'Accountability partner' });

describe('sheets during a tab change', () => {
  it('opens the partner sheet in full when its code arrives after the tab has changed', async () => {
    // Held before the home is rendered, because code that has already arrived on this page can't
    // be held back again.
    const partnerCode = await holdModule('/src/progress/PartnerScreen.tsx');
    await renderHome({ running: true });
    await userEvent.click(page.getByRole('button', { name: /^Accountability partner/ }));
    // Waits until the tap has asked for the code, so that the tab change falls between request and
    // arrival.
    await partnerCode.requested();
    await userEvent.click(tab('Progress'));
    await expect.element(page.getByText('Every day counts')).toBeVisible();

    await partnerCode.release();
    await expect.element(partnerHeading()).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: "Partner's name" })).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(partnerHeading()).not.toBeInTheDocument();
  });
});

describe('two of a kind', () => {
  it.each([
    ['the urge screen is opened first', false],
    ['the guard sheet opened it', true],
  ])(
    'keeps one urge screen when the guard sheet asks for it over urge help, after %s',
    async (_, bySheet) => {
      const { controller, channel } = await renderHome();
      // Brings up the guard sheet, asks for urge help from it and waits for the sheet to go, so
      // that later taps meet only what lies beneath.
      const guard = async () => {
        channel.answer('status', { guardPending: true });
        await controller.refreshStatus();
        await userEvent.click(page.getByRole('button', { name: 'Take a breath' }));
        await expect
          .element(page.getByText('Anchorly is still protecting you'))
          .not.toBeInTheDocument();
      };
      if (bySheet) await guard();
      else await userEvent.click(urgeButton());
      const close = page.getByRole('button', { name: 'Close' });
      await expect.element(close).toBeVisible();
      await guard();

      // A single Close has to bring the home's urge button back.
      await userEvent.click(close);
      await expect.element(urgeButton()).toBeVisible();
    },
  );

  it('keeps the coach as it is when a second coach request finds it on top', async () => {
    const { controller, channel } = await renderHome();
    channel.answer('status', { coachPending: true });
    await controller.refreshStatus();
    const message = page.getByRole('textbox', { name: 'Message' });
    // The typed text marks this coach page, so the check after the second refresh can tell it was
    // kept.
    await userEvent.fill(message, 'Still here');
    await controller.refreshStatus();
    await expect.element(message).toHaveValue('Still here');

    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(urgeButton()).toBeVisible();
  });
});
