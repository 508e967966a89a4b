/*
 * Renders the progress tab in a browser over a stored urge log and checks what the pattern card
 * shows. The log is written to storage before the controller is created, so the card goes through
 * the same reading and counting as in the app. Tests cover the card below and above its minimum of
 * entries, live changes, the message sent to the coach, and the layout and colours in each theme.
 * Entry times are built in the browser's own time zone, which keeps the expected hours the same on
 * any machine.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { UrgeEntry } from '../../../common/urgeLog';
import { accessibilityViolations } from '../../testing/accessibility';
import { FakeMethodChannel } from '../../testing/FakeMethodChannel';
import { MemoryStorage } from '../../testing/MemoryStorage';
import { clearTheme, forceTheme, themes } from '../../testing/pageSizes';
import { renderApp } from '../../testing/renderApp';
import { createTestController } from '../../testing/testController';
import { misplacedWords } from '../../testing/textLayout';
import { contrastRatio, type Hex } from '../../ui/color';
import { ProgressTab } from '../ProgressTab';

/** A computed "rgb(r, g, b)" colour as #RRGGBB. */
const hex = (rgb: string): Hex =>
  `#${(rgb.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((c) => Number(c).toString(16).padStart(2, '0'))
    .join('')}`;

/** An instant on this browser's clocks, whatever its time zone: the card reads by those. */
const local = (day: number, hour: number, minute = 0) =>
  new Date(2026, 11, day, hour, minute).getTime();

// 25 December 2026 is a Friday.
const week: UrgeEntry[] = [
  { at: local(25, 22, 10), kind: 'urge', trigger: 'Stress' },
  { at: local(26, 22, 40), kind: 'slip' },
  { at: local(25, 9, 5), kind: 'urge', trigger: 'Boredom' },
  { at: local(27, 22, 5), kind: 'urge', trigger: 'Stress' },
  { at: local(25, 15, 0), kind: 'urge' },
];

/**
 * Waits for the card's heading, so tests can look up elements directly afterwards.
 */
async function tabWith(entries: UrgeEntry[]) {
  const channel = new FakeMethodChannel().answer('status', {});
  const storage = new MemoryStorage({ urge_log: `t:${JSON.stringify(entries)}` });
  const parts = await createTestController({ channel, storage });
  await parts.controller.refreshStatus();
  await renderApp(parts.services, <ProgressTab />);
  await expect.element(page.getByRole('heading', { name: 'When urges come' })).toBeVisible();
  return parts;
}

// Theme and viewport belong to the page, not to one render, and would carry over into the next
// test.
afterEach(async () => {
  clearTheme();
  await page.viewport(390, 844);
});

describe('When urges come', () => {
  it('waits for three entries before it shows a pattern', async () => {
    // Two entries are one short of PATTERN_MIN_ENTRIES. Both fall in the 10 PM hour, so a hardest
    // hour exists, yet neither the chart nor the plan button may show.
    await tabWith(week.slice(0, 2));
    await expect
      .element(page.getByText("After a few urges, you'll see here when they tend to come."))
      .toBeVisible();
    expect(page.getByRole('img').elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: 'Plan for my hard hour' }).elements()).toHaveLength(0);
  });

  it('shows the hardest hour and day, the hours for screen readers and the top triggers', async () => {
    // The 10 PM hour has three entries, from the 25th, 26th and 27th. Friday the 25th also has
    // three, at 9:05, 15:00 and 22:10, so hour and day each win by count, without a tie.
    await tabWith(week);
    await expect.element(page.getByText('Your hardest hour: 10 PM–11 PM')).toBeVisible();
    await expect.element(page.getByText('Hardest day: Friday')).toBeVisible();
    await expect
      .element(
        page.getByRole('img', {
          name: 'Urges and slips by hour of day, last 30 days: 3 at 10 PM, 1 at 9 AM, 1 at 3 PM.',
        }),
      )
      .toBeVisible();
    const triggers = page
      .getByRole('list', { name: 'What set them off most' })
      .getByRole('listitem');
    // Name and count are neighbouring spans, so their text joins without a space: "Stress2" is
    // Stress, named twice.
    expect(triggers.elements().map((item) => item.textContent)).toEqual(['Stress2', 'Boredom1']);
    const bars = document.querySelectorAll('.hour-strip__bar--hardest');
    expect(bars).toHaveLength(1);
  });

  it('follows a new entry at once, and a log cleared elsewhere', async () => {
    const { controller } = await tabWith(week.slice(0, 2));
    // This third entry reaches the minimum, so the chart appears without a new render from the
    // test; clearing the log takes the card back to its first text.
    await controller.recordUrgeOvercome();
    await expect.element(page.getByRole('img')).toBeVisible();
    await controller.clearUrgeLog();
    await expect
      .element(page.getByText("After a few urges, you'll see here when they tend to come."))
      .toBeVisible();
  });

  it('asks the coach to plan for the hard hour with a message written from the pattern', async () => {
    await tabWith(week);
    await userEvent.click(page.getByRole('button', { name: 'Plan for my hard hour' }));
    await expect
      .element(
        page.getByText(
          'Urges tend to hit me around 10 PM, mostly from stress. Help me plan for tonight.',
        ),
      )
      .toBeVisible();
  });

  it.each(themes)('reads well at 320 wide in the %s theme', async (theme) => {
    // Size and theme are set before rendering, so the card is laid out and coloured under them
    // from the start.
    await page.viewport(320, 700);
    await forceTheme(theme);
    await tabWith(week);
    const card = document.querySelector('.urge-card')!;
    expect(misplacedWords(card)).toEqual([]);
    const strip = card.querySelector('svg')!.getBoundingClientRect();
    // The strip has a fixed 24-bar viewBox but must shrink with the card instead of running past
    // its right edge.
    expect(strip.right).toBeLessThanOrEqual(card.getBoundingClientRect().right);
    expect(await accessibilityViolations(card)).toEqual([]);
    const background = hex(getComputedStyle(card.querySelector('.app-card')!).backgroundColor);
    // A ratio of 3 to 1 is the usual WCAG minimum for graphics that carry meaning. Empty hours are
    // left out: their bars show no entries.
    for (const kind of ['some', 'hardest']) {
      const fill = hex(getComputedStyle(card.querySelector(`.hour-strip__bar--${kind}`)!).fill);
      expect(contrastRatio(fill, background)).toBeGreaterThanOrEqual(3);
    }
  });
});
