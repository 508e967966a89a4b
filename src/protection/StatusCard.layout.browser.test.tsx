/*
 * Measures the status card in its tightest state: protection off with a lock still running, which
 * puts a lock chip, a long line and the turn-on button on it together. The helper renders the
 * whole tab and returns the card's element. One group repeats the layout checks at each page size,
 * the other audits accessibility in each theme.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { accessibilityViolations } from '../testing/accessibility';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { clearTheme, forceTheme, pageSizes, themes } from '../testing/pageSizes';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';
import { misplacedWords } from '../testing/textLayout';
import { ProtectTab } from './ProtectTab';

const DAY = 86_400_000;

/** The card of a phone given a copy saved during a day-long lock, before protection is on. */
async function carriedOverCard() {
  // The status answer is set after the controller is made, because the lock's end is counted from
  // that controller's own clock. It leaves out running, which the card takes as off.
  const channel = new FakeMethodChannel();
  const parts = await createTestController({ channel });
  channel.answer('status', { lockedUntil: parts.clock.now() + DAY });
  await parts.controller.refreshStatus();
  await renderApp(parts.services, <ProtectTab />);
  // Waits for the long line, so measuring starts with the card's full text in place.
  await expect
    .element(page.getByText('Your lock carried over. Turn protection on to put it back in force.'))
    .toBeVisible();
  return document.querySelector<HTMLElement>('.status-card')!;
}

// Viewport and theme belong to the page and outlive a test, so both are put back for the next one.
afterEach(async () => {
  clearTheme();
  await page.viewport(390, 844);
});

describe.each(pageSizes)('a carried-over lock on the status card at $name', ({ width, height }) => {
  it('keeps every word whole and inside the card', async () => {
    await page.viewport(width, height);
    const card = await carriedOverCard();
    await expect.poll(() => misplacedWords(card)).toEqual([]);
    // scrollWidth grows past clientWidth when content sticks out sideways; the two are equal when
    // it fits.
    expect(card.scrollWidth).toBeLessThanOrEqual(card.clientWidth);
  });

  it("keeps the turn-on glyph and label off the capsule's rounded ends", async () => {
    await page.viewport(width, height);
    const card = await carriedOverCard();
    const capsule = card.querySelector('.turn-on-button__capsule')!.getBoundingClientRect();
    // Relies on the capsule holding the glyph first and the label last; another child at either
    // end would be measured instead.
    const glyph = card.querySelector('.turn-on-button__capsule > :first-child')!;
    const label = card.querySelector('.turn-on-button__capsule > :last-child')!;
    // Keeps 16 pixels clear at both ends: with the capsule's left edge at 40, the glyph may start
    // at 56 or later.
    expect(glyph.getBoundingClientRect().left).toBeGreaterThanOrEqual(capsule.left + 16);
    expect(label.getBoundingClientRect().right).toBeLessThanOrEqual(capsule.right - 16);
  });
});

describe.each(themes)('a carried-over lock on the status card in the %s theme', (theme) => {
  it('has no accessibility violations', async () => {
    // Set before the card is drawn, so the audit sees this theme's colours.
    await forceTheme(theme);
    const card = await carriedOverCard();
    expect(await accessibilityViolations(card)).toEqual([]);
  });
});
