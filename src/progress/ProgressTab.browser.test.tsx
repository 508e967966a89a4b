/*
 * Checks the progress tab in a real browser for streaks of different lengths, along with the
 * counters, the slip dialog and accessibility in both themes. The length of a streak is set by
 * placing its start a number of days before the test clock, so the results don't depend on the
 * real date. The helpers turn the rendered badges and the drawn ring back into plain values that a
 * table of cases can be compared with.
 */
import { accessibilityViolations } from '../testing/accessibility';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { MemoryStorage } from '../testing/MemoryStorage';
import { createTestController } from '../testing/testController';
import { renderApp } from '../testing/renderApp';
import { ProgressTab } from './ProgressTab';

const DAY = 86_400_000;

/**
 * The controller comes first because its clock is needed to work out the start of the streak: 10
 * days means `now - 10 * DAY`. `extra` is spread last, so it can add status values or replace the
 * start.
 */
async function tabWith(days: number, extra: Record<string, unknown> = {}, storage?: MemoryStorage) {
  const channel = new FakeMethodChannel();
  const parts = await createTestController({ channel, storage });
  channel.answer('status', { streakStart: parts.clock.now() - days * DAY, ...extra });
  await parts.controller.refreshStatus();
  await renderApp(parts.services, <ProgressTab />);
  return parts;
}

/** Each badge as read out, in grid order. */
const badges = () =>
  page
    .getByRole('list', { name: 'Badges' })
    .getByRole('listitem')
    .elements()
    .map((item) => item.querySelector('.badge-tile__label')?.textContent);

/** The hero ring's drawn fraction once its animation has run. */
function ringFraction(): number {
  // Jumps to the end of each running animation. Otherwise the style read below would belong to
  // some moment in between.
  for (const animation of document.getAnimations()) animation.finish();
  const arc = document.querySelector<SVGCircleElement>('.progress-hero .ring-painter__arc')!;
  const style = getComputedStyle(arc);
  // An empty ring is drawn with an invisible arc, so its dash values aren't looked at.
  if (style.opacity === '0') return 0;
  // The offset is the part of the circle left undrawn. At 3/7 it is 4/7 of the dash length, so 1 -
  // 0.571 gives about 0.429.
  return 1 - parseFloat(style.strokeDashoffset) / parseFloat(style.strokeDasharray);
}

/**
 * Builds the expected labels of all nine badges. `states(7, 14)` gives 1, 3 and 7 days as earned,
 * 14 as the next badge and the rest as locked. With `next` undefined no badge is marked as next.
 */
const states = (earned: number, next: number | undefined) =>
  [1, 3, 7, 14, 30, 60, 90, 180, 365].map((t) => {
    const label = t === 1 ? '1 day' : `${t} days`;
    return `${label}, ${t <= earned ? 'earned' : t === next ? 'next badge' : 'locked'}`;
  });

describe('ProgressTab', () => {
  // Nothing calls `refreshStatus` here, so the controller has no status yet.
  it('waits with a spinner until the engine has answered', async () => {
    const { services } = await createTestController();
    await renderApp(services, <ProgressTab />);
    await expect.element(page.getByLabelText('Loading your progress')).toBeInTheDocument();
    expect(page.getByRole('button', { name: /I slipped/ }).elements()).toHaveLength(0);
  });

  // The columns are days, highest badge earned, next badge, headline, next line, count and ring
  // fraction. The ring measures the way from the last badge to the next: at 10 days, 3 of the 7
  // days between 7 and 14 are done, which leaves 4 to go. Exactly on a badge it starts again at 0.
  // At 365 days no tile is next, yet the line goes on counting towards 395.
  it.each([
    [0, 0, 1, 'Every streak starts today', 'Next badge: 1 day · 1 day to go', '0 of 9', 0],
    [7, 7, 14, "You're getting stronger", 'Next badge: 14 days · 7 days to go', '3 of 9', 0],
    [10, 7, 14, "You're getting stronger", 'Next badge: 14 days · 4 days to go', '3 of 9', 3 / 7],
    [
      365,
      365,
      undefined,
      "Look how far you've come",
      'Next badge: 395 days · 30 days to go',
      '9 of 9',
      0,
    ],
  ])('at %i days', async (days, earned, next, headline, line, count, fraction) => {
    await tabWith(days);
    await expect.element(page.getByText(headline)).toBeVisible();
    await expect.element(page.getByText(line)).toBeVisible();
    await expect
      .element(page.getByText(`Earned by staying free. ${count} unlocked.`))
      .toBeVisible();
    expect(badges()).toEqual(states(earned, next));
    expect(ringFraction()).toBeCloseTo(fraction, 2);
  });

  // The running streak is 3 days, so the stored 1200 remains the longest.
  it('shows the counters with thousands separators, the longest streak without', async () => {
    const storage = new MemoryStorage({ longest_streak: 'i:1200', urges_overcome: 'i:4321' });
    await tabWith(3, { blockedTotal: 12345 }, storage);
    for (const value of ['1200d', '4,321', '12,345']) {
      await expect.element(page.getByText(value, { exact: true })).toBeVisible();
    }
  });
});

describe('slip dialog', () => {
  async function openSlip() {
    const storage = new MemoryStorage({ longest_streak: 'i:12' });
    const parts = await tabWith(20, {}, storage);
    // The fake engine has to change its own status on a reset. Otherwise the next read would
    // report the old start and the streak would still be 20 days.
    parts.channel.answerWith('resetStreak', () => {
      parts.channel.answer('status', { streakStart: parts.clock.now() });
    });
    await userEvent.click(page.getByRole('button', { name: /I slipped/ }));
    await expect.element(page.getByRole('dialog', { name: "That's okay" })).toBeVisible();
    return parts;
  }

  // The stored record is 12 days but the running streak has reached 20, so the dialog must name
  // 20.
  it('names the longest streak, running one included, and starts fresh keeping it', async () => {
    const { channel } = await openSlip();
    await expect
      .element(page.getByText(/Your longest streak \(20 days\) and everything you've learned/))
      .toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Start fresh' }));
    await expect.element(page.getByText('Every streak starts today')).toBeVisible();
    // The current streak is back at zero by now, while the record of 20 days has been kept.
    await expect.element(page.getByText('20d', { exact: true })).toBeVisible();
    expect(channel.methods().filter((m) => m === 'resetStreak')).toHaveLength(1);
  });

  // Both ways of closing the dialog must leave the streak as it is.
  it.each([
    ['"Not now"', () => userEvent.click(page.getByRole('button', { name: 'Not now' }))],
    ['dismissing', () => userEvent.keyboard('{Escape}')],
  ])('%s sends nothing', async (_case, close) => {
    const { channel } = await openSlip();
    // Taken with the dialog already open, so the calls made while loading the tab don't count.
    const before = channel.calls.length;
    await close();
    await expect.element(page.getByRole('dialog', { name: "That's okay" })).not.toBeInTheDocument();
    expect(channel.calls.slice(before)).toEqual([]);
    await expect.element(page.getByText("You're getting stronger")).toBeVisible();
  });
});

describe.each(['light', 'dark'])('in the %s theme', (theme) => {
  afterEach(() => document.documentElement.classList.remove(`theme-${theme}`));

  it('has no accessibility violations', async () => {
    document.documentElement.classList.add(`theme-${theme}`);
    const channel = new FakeMethodChannel();
    const { services, controller, clock } = await createTestController({ channel });
    channel.answer('status', { streakStart: clock.now() - 10 * DAY, blockedTotal: 12345 });
    // The whole app is rendered here, not the tab alone. With onboarding marked as done it shows
    // the home shell, where the Progress button is.
    await controller.markOnboarded();
    await controller.refreshStatus();
    // Through the home shell, whose main region holds the tab.
    await renderApp(services);
    await userEvent.click(page.getByRole('button', { name: 'Progress' }));
    await expect.element(page.getByText("You're getting stronger")).toBeVisible();
    expect(await accessibilityViolations(document.querySelector('.progress-tab'))).toEqual([]);
  });
});
