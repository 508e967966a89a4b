import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { accessibilityViolations } from '../testing/accessibility';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { clearTheme, forceTheme, pageSizes, themes } from '../testing/pageSizes';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';
import { misplacedWords } from '../testing/textLayout';
import { SettingsTab } from './SettingsTab';

/** The check-ins row while Android keeps the check-ins from showing. */
async function blockedCheckInsRow() {
  const channel = new FakeMethodChannel().answer('status', { notificationsBlocked: true });
  const { services, controller } = await createTestController({ channel });
  await controller.refreshStatus();
  await renderApp(services, <SettingsTab />);
  await expect.element(page.getByRole('button', { name: 'Allow notifications' })).toBeVisible();
  return document.querySelector('.settings-row__action')!.closest<HTMLElement>('.settings-row')!;
}

afterEach(async () => {
  clearTheme();
  await page.viewport(390, 844);
});

describe.each(pageSizes)('blocked check-ins at $name', ({ width, height }) => {
  it('keep every word whole and a full-size action inside the row', async () => {
    await page.viewport(width, height);
    const row = await blockedCheckInsRow();
    await expect.poll(() => misplacedWords(row)).toEqual([]);
    // The switch's knob leans a pixel or two into the row's padding on every switch row, so
    // the row's scroll width says nothing here: the action must sit inside the text column.
    const edges = row.querySelector('.settings-row__text')!.getBoundingClientRect();
    const action = row.querySelector('.settings-row__action')!.getBoundingClientRect();
    expect(action.left).toBeGreaterThanOrEqual(edges.left);
    expect(action.right).toBeLessThanOrEqual(edges.right);
    expect(action.height).toBeGreaterThanOrEqual(48);
  });
});

describe.each(themes)('blocked check-ins in the %s theme', (theme) => {
  it('have no accessibility violations', async () => {
    await forceTheme(theme);
    const row = await blockedCheckInsRow();
    expect(await accessibilityViolations(row)).toEqual([]);
  });
});
