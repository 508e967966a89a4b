/*
 * Opens two dialogs and two confirm alerts in a real page and measures how they are drawn. The
 * dialogs are reached through the app's own buttons at each page size, to check that words and
 * buttons stay inside them. The alerts are opened by a small component in each theme, to check
 * corners, label casing and accessibility.
 */
import { useIonAlert } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { confirmRemoval } from '../progress/confirmRemoval';
import { confirmClear } from '../support/confirmClear';
import { accessibilityViolations } from '../testing/accessibility';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { clearTheme, forceTheme, pageSizes, themes } from '../testing/pageSizes';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';
import { misplacedWords } from '../testing/textLayout';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

const dialogs = [
  {
    name: 'Turn off protection?',
    tab: 'Protect',
    opener: 'Turn off',
    buttons: ['Turn off', 'Breathe first'],
  },
  {
    name: "That's okay",
    tab: 'Progress',
    opener: /^I slipped/,
    buttons: ['Not now', 'Start fresh'],
  },
] as const;

/**
 * The status answer is set before the refresh that reads it, and both come before rendering, so
 * the app starts with protection on. The streak is counted back from the test clock, which makes
 * it 123 days whenever the test runs.
 */
async function openDialog(dialog: (typeof dialogs)[number]) {
  const channel = new FakeMethodChannel();
  const { services, controller, clock } = await createTestController({ channel });
  channel.answer('status', { running: true, streakStart: clock.now() - 123 * DAY });
  await controller.markOnboarded();
  await controller.refreshStatus();
  await renderApp(services);
  await userEvent.click(page.getByRole('button', { name: dialog.tab, exact: true }));
  await userEvent.click(page.getByRole('button', { name: dialog.opener }));
  await expect.element(page.getByRole('dialog', { name: dialog.name })).toBeVisible();
  // The visible dialog awaited above is what lets this lookup count on finding a modal.
  return document.querySelector<HTMLElement>('ion-modal')!;
}

// Theme and viewport belong to the page rather than to one test, so they are put back before the
// next one.
afterEach(async () => {
  clearTheme();
  await page.viewport(390, 844);
});

describe.each(pageSizes)('the dialogs at $name', ({ width, height }) => {
  it.each(dialogs)('"$name" scrolls to buttons that sit inside it', async (dialog) => {
    await page.viewport(width, height);
    const modal = await openDialog(dialog);
    const scroller = modal.querySelector<HTMLElement>('.ion-page')!;
    await expect.poll(() => misplacedWords(scroller)).toEqual([]);
    // On a small page the buttons can start below the visible part, so the dialog is scrolled to
    // its end before they are measured.
    scroller.scrollTop = scroller.scrollHeight;
    // The wrapper is in the modal's shadow root, which a query on the modal itself does not reach.
    const wrapper = modal.shadowRoot!.querySelector('.modal-wrapper')!;
    // Once its entrance has run, the dialog fits the page.
    await expect
      .poll(() => wrapper.getBoundingClientRect().bottom)
      .toBeLessThanOrEqual(window.innerHeight);
    // Taken only after the wait above, since a box read during the entrance would be out of date
    // for the comparisons below.
    const box = wrapper.getBoundingClientRect();
    for (const label of dialog.buttons) {
      const button = page.getByRole('button', { name: label, exact: true }).element();
      await expect
        .poll(() => button.getBoundingClientRect().bottom)
        .toBeLessThanOrEqual(box.bottom);
      const shown = button.getBoundingClientRect();
      expect(shown.left).toBeGreaterThanOrEqual(box.left);
      expect(shown.right).toBeLessThanOrEqual(box.right);
      // One line: a label broken inside a word would double the height.
      expect(shown.height).toBeLessThan(60);
    }
  });
});

/**
 * The function that presents an alert comes from a hook, so a component is needed to get it and
 * pass it to the ask function.
 */
function AlertOpener({ ask }: { ask: typeof confirmClear }) {
  const [presentAlert] = useIonAlert();
  return (
    <button type="button" onClick={() => void ask(presentAlert)}>
      Ask
    </button>
  );
}

const alerts = [
  { name: 'Remove your partner?', ask: confirmRemoval, buttons: ['Keep', 'Remove'] },
  { name: 'Clear this conversation?', ask: confirmClear, buttons: ['Cancel', 'Clear'] },
] as const;

describe.each(themes)('the confirm dialogs in the %s theme', (theme) => {
  it.each(alerts)(
    '"$name" has the theme\'s corners, buttons as written and no violations',
    async ({ ask, name, buttons }) => {
      await forceTheme(theme);
      const { services } = await createTestController();
      await renderApp(services, <AlertOpener ask={ask} />);
      await userEvent.click(page.getByRole('button', { name: 'Ask' }));
      await expect.element(page.getByRole('alertdialog', { name })).toBeVisible();
      const alert = document.querySelector('ion-alert')!;
      expect(getComputedStyle(alert.querySelector('.alert-wrapper')!).borderRadius).toBe('28px');
      for (const label of buttons) {
        const button = page.getByRole('button', { name: label, exact: true }).element();
        // Capitals set through CSS change only how a label is drawn, so the casing is read from
        // the computed style and not from the text.
        expect(getComputedStyle(button).textTransform).toBe('none');
      }
      expect(await accessibilityViolations(alert)).toEqual([]);
    },
  );
});
