/*
 * Opens the four sheets one at a time in the rendered app and checks their names, accessibility
 * and layout. The cases go through openSheet, which waits until both dialog and title are visible
 * and hands back the modal element. One group varies the theme and runs the full accessibility
 * check; the other varies the page size and checks overflow, words and scrolling.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { accessibilityViolations } from '../testing/accessibility';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { clearTheme, forceTheme, pageSizes, themes } from '../testing/pageSizes';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';
import { misplacedWords } from '../testing/textLayout';
import { OverlayOpener } from '../testing/OverlayOpener';

/**
 * The name must match both the dialog's accessible name and its heading, since openSheet looks for
 * both; the key tells the opener which sheet to show.
 */
const sheets = [
  { name: 'Settings guard', key: 'guard' },
  { name: 'Settings shield', key: 'shield' },
  { name: 'Strict mode', key: 'strictMode' },
  { name: 'Accountability partner', key: 'partner' },
] as const;

async function openSheet(sheet: (typeof sheets)[number]) {
  const channel = new FakeMethodChannel().answer('status', { running: true });
  const { services, controller } = await createTestController({ channel });
  // Awaited before rendering, so the status read is over by the time the sheet opens.
  await controller.refreshStatus();
  await renderApp(services, <OverlayOpener name={sheet.key} label="Open" />);
  await userEvent.click(page.getByRole('button', { name: 'Open' }));
  const dialog = page.getByRole('dialog', { name: sheet.name });
  await expect.element(dialog).toBeVisible();
  await expect.element(page.getByRole('heading', { name: sheet.name })).toBeVisible();
  return document.querySelector<HTMLElement>('ion-modal')!;
}

// Theme and viewport belong to the shared page and would otherwise carry over into the next case.
afterEach(async () => {
  clearTheme();
  await page.viewport(390, 844);
});

describe.each(themes)('the sheets in the %s theme', (theme) => {
  it.each(sheets)('$name is named after its title and passes axe', async (sheet) => {
    await forceTheme(theme);
    const dialog = await openSheet(sheet);
    // Gives the opening animation time to finish, since colours read in the middle of a fade would
    // give a false contrast.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await accessibilityViolations(dialog)).toEqual([]);
  });
});

describe.each(pageSizes)('the sheets at $name', ({ width, height }) => {
  it.each(sheets)(
    '$name scrolls to its end, keeps every word whole and scrolls from the keyboard',
    async (sheet) => {
      await page.viewport(width, height);
      const dialog = await openSheet(sheet);
      const body = dialog.querySelector('.anchorly-sheet-body')!;
      // Content wider than its box would scroll sideways: a scrollWidth of 372 in a 360 pixel body
      // fails.
      expect(body.scrollWidth).toBeLessThanOrEqual(body.clientWidth);
      await expect.poll(() => misplacedWords(body)).toEqual([]);
      // A body taller than the screen scrolls from the keyboard too; colours are the theme
      // test's, read once the sheet has come to rest.
      const found = await accessibilityViolations(dialog);
      expect(found.filter((rule) => rule.startsWith('scrollable-region-focusable'))).toEqual([]);
      const last = body.lastElementChild!;
      last.scrollIntoView({ block: 'end' });
      // Polled because scrolling may take a moment. The extra pixel absorbs fractional layout: in
      // a window 844 high, a bottom edge at 844.5 passes and one at 846 fails.
      await expect
        .poll(() => last.getBoundingClientRect().bottom)
        .toBeLessThanOrEqual(window.innerHeight + 1);
    },
  );
});
