/*
 * Taps through the tabs of a rendered home to check that selection does not wait for a tab's code,
 * and that a tab left and returned to is the same element at the same scroll position.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { holdModule } from '../testing/heldModules';
import { renderHome } from '../testing/renderHome';

const tab = (name: string) => page.getByRole('button', { name, exact: true });

describe('TabSwitcher', () => {
  it('selects a tab as it is tapped, with a placeholder until its code is there', async () => {
    const settingsCode = await holdModule('/src/settings/SettingsTab.tsx');
    await renderHome();
    await userEvent.click(tab('Settings'));
    // The code is still held here, so the selection has to move before the import finishes.
    await expect.element(tab('Settings')).toHaveAttribute('aria-current', 'page');
    await expect.element(page.getByLabelText('Loading')).toBeVisible();

    await settingsCode.release();
    await expect
      .element(page.getByRole('button', { name: /^Accountability partner/ }))
      .toBeVisible();
    await expect.element(page.getByLabelText('Loading')).not.toBeInTheDocument();
  });

  it('keeps a tab as it was, scroll position included, while another is shown', async () => {
    await renderHome({ running: true });
    const scroller = await document
      .querySelector<HTMLIonContentElement>('.protect-tab')!
      .getScrollElement();
    // Content that fits its box can't scroll, and a scrollTop of 200 would be clamped, so the test
    // first waits for the content to overflow.
    await expect.poll(() => scroller.scrollHeight > scroller.clientHeight).toBe(true);
    scroller.scrollTop = 200;
    await userEvent.click(tab('Settings'));
    await expect.element(tab('Settings')).toHaveAttribute('aria-current', 'page');
    await userEvent.click(tab('Protect'));
    await expect.element(tab('Protect')).toHaveAttribute('aria-current', 'page');
    const protect = await document
      .querySelector<HTMLIonContentElement>('.protect-tab')!
      .getScrollElement();
    // Comparing the elements rules out a rebuilt tab that merely had its scroll position restored.
    expect(protect).toBe(scroller);
    expect(protect.scrollTop).toBe(200);
  });
});
