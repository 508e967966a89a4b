import { expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { holdModule } from '../testing/heldModules';
import { renderHome } from '../testing/renderHome';

const tab = (name: string) => page.getByRole('button', { name, exact: true });

/** What a kept, hidden tab still paints: each element's class, or its tag without one. */
const showingThrough = () =>
  [...document.querySelectorAll('.home-shell-tab[aria-hidden] *')]
    .filter((element) => getComputedStyle(element).visibility === 'visible')
    .map((element) => element.getAttribute('class') ?? element.tagName);

// Alone in its file: a tab's code, once it has arrived, can't be held back again on this page.
it('lets nothing of a kept tab show through the tab shown', async () => {
  const settingsCode = await holdModule('/src/settings/SettingsTab.tsx');
  // Protection off: the Protect tab's level ring has an arc to draw.
  await renderHome();
  await expect.element(page.getByText('1/7')).toBeVisible();
  await userEvent.click(tab('Settings'));
  await expect.element(page.getByLabelText('Loading')).toBeVisible();
  // The placeholder has no ground of its own, so whatever a kept tab still paints is seen.
  await expect.poll(showingThrough).toEqual([]);

  await settingsCode.release();
  await expect.element(page.getByLabelText('Loading')).not.toBeInTheDocument();
  await userEvent.click(tab('Progress'));
  await expect.element(tab('Progress')).toHaveAttribute('aria-current', 'page');
  await expect.poll(showingThrough).toEqual([]);
});
