/*
 * Runs the licence page in a real browser, once per theme for accessibility and once through the
 * settings tab to check that it reopens folded. Licences are registered before any test renders,
 * because the page reads the registry while rendering.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { registerBlocklistLicences } from '../app/blocklistLicences';
import { registerLicence } from '../app/licenceRegistry';
import { accessibilityViolations } from '../testing/accessibility';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';
import { LicencePage } from './LicencePage';
import { SettingsTab } from './SettingsTab';

registerBlocklistLicences();
// A short entry with its own wording, so the reopening test can find both the summary and the text
// without ambiguity.
registerLicence({ packages: ['Blocklist: sample'], text: 'Sample licence text' });

describe.each(['light', 'dark'])('the licence page in the %s theme', (theme) => {
  // The class sits on the document root, outside the rendered app, so it would carry over into the
  // next theme's run if it were not removed.
  afterEach(() => document.documentElement.classList.remove(`theme-${theme}`));

  it('opens an entry and has no accessibility violations, closed or open', async () => {
    document.documentElement.classList.add(`theme-${theme}`);
    const { services } = await createTestController();
    await renderApp(services, <LicencePage />);
    const entry = page.getByText('Blocklist: blocklistproject/Lists');
    await expect.element(entry).toBeVisible();
    // Checked once folded and once unfolded, since the licence text is shown only after the click.
    expect(await accessibilityViolations(document.querySelector('.licence-page'))).toEqual([]);

    await userEvent.click(entry);
    await expect.element(page.getByText(/The Unlicense/)).toBeVisible();
    expect(await accessibilityViolations(document.querySelector('.licence-page'))).toEqual([]);
  });
});

it('opens folded each time, whatever was unfolded in the last opening', async () => {
  const { services } = await createTestController();
  await renderApp(services, <SettingsTab />);
  const licenceText = page.getByText('Sample licence text');

  await userEvent.click(page.getByRole('button', { name: /^Open-source licences/ }));
  await userEvent.click(page.getByText('Blocklist: sample'));
  await expect.element(licenceText).toBeVisible();
  await userEvent.click(page.getByRole('button', { name: 'Back' }));
  // Waits until the first opening has really gone; otherwise the next checks could match the page
  // that is still leaving.
  await expect.element(page.getByRole('heading', { name: 'Licences' })).not.toBeInTheDocument();

  await userEvent.click(page.getByRole('button', { name: /^Open-source licences/ }));
  await expect.element(page.getByText('Blocklist: sample')).toBeVisible();
  // Tests visibility, not presence: a closed `details` element keeps its text in the document and
  // just doesn't show it.
  await expect.element(licenceText).not.toBeVisible();
});
