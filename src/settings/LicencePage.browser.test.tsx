import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { registerBlocklistLicences } from '../app/blocklistLicences';
import { accessibilityViolations } from '../testing/accessibility';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';
import { LicencePage } from './LicencePage';

registerBlocklistLicences();

describe.each(['light', 'dark'])('the licence page in the %s theme', (theme) => {
  afterEach(() => document.documentElement.classList.remove(`theme-${theme}`));

  it('opens an entry and has no accessibility violations, closed or open', async () => {
    document.documentElement.classList.add(`theme-${theme}`);
    const { controller } = await createTestController();
    await renderApp(controller, <LicencePage />);
    const entry = page.getByText('Blocklist: blocklistproject/Lists');
    await expect.element(entry).toBeVisible();
    expect(await accessibilityViolations(document.querySelector('.licence-page'))).toEqual([]);

    await userEvent.click(entry);
    await expect.element(page.getByText(/The Unlicense/)).toBeVisible();
    expect(await accessibilityViolations(document.querySelector('.licence-page'))).toEqual([]);
  });
});
