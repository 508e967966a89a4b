/*
 * Drives the notifier through whole days with a fake clock that starts at noon, while the
 * notifications themselves are drawn in a real browser page. Each scheduling test builds its own
 * notifier, advances the clock to a chosen moment and looks for the card by its role and name.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeClock } from '../testing/FakeClock';
import { SimulatedNotifier, untilNext } from './SimulatedNotifier';
import { dailyReminder as reminder } from '../testing/dailyReminder';

const HOUR = 3_600_000;
/**
 * Local time, because `untilNext` sets the hour on the local clock; month 5 is June.
 */
const NOON = new Date(2026, 5, 10, 12, 0).getTime();
function notifierAtNoon() {
  const clock = new FakeClock(NOON);
  const notifier = new SimulatedNotifier(clock);
  const taps: string[] = [];
  notifier.observeTaps((link) => taps.push(link));
  // Cancelling stops the timer that would otherwise rearm itself daily; the cards live in the
  // shared document, where the next test's `shown()` would find them.
  onTestFinished(async () => {
    await notifier.cancel(reminder.id);
    for (const shown of document.querySelectorAll('.android-notification')) shown.remove();
  });
  return { clock, notifier, taps };
}

const shown = () => page.getByRole('region', { name: 'Notification from Anchorly' });

describe('SimulatedNotifier', () => {
  // From 12:00, 21:30 is 9.5 hours off; 12:00 itself is not later than now, so it moves a full day
  // on.
  it.each([
    ['later today', 21, 30, 9.5 * HOUR],
    ['this very minute: tomorrow', 12, 0, 24 * HOUR],
    ['earlier in the day: tomorrow', 11, 30, 23.5 * HOUR],
  ])('waits until the next time of day: %s', (_case, hour, minute, wait) => {
    expect(untilNext(NOON, hour, minute)).toBe(wait);
  });

  it('shows the notification at its time every day, and a tap hands on its link', async () => {
    const { clock, notifier, taps } = notifierAtNoon();
    await notifier.scheduleDaily(reminder);
    expect(notifier.controls.scheduled()).toEqual([reminder]);
    await clock.advance(9.5 * HOUR - 1);
    await expect.element(shown()).not.toBeInTheDocument();
    await clock.advance(1);
    await expect.element(shown()).toHaveTextContent(reminder.body);
    await userEvent.click(shown().getByRole('button', { name: 'Open' }));
    expect(taps).toEqual(['anchorly://urge']);

    await clock.advance(24 * HOUR);
    await expect.element(shown()).toHaveTextContent(reminder.title);
  });

  it('shows nothing once cancelled, and one schedule replaces the one before', async () => {
    const { clock, notifier } = notifierAtNoon();
    await notifier.scheduleDaily(reminder);
    await notifier.scheduleDaily({ ...reminder, hour: 22 });
    expect(notifier.controls.scheduled().map((n) => n.hour)).toEqual([22]);
    await notifier.cancel(reminder.id);
    expect(notifier.controls.scheduled()).toEqual([]);
    // Two days pass both 21:30 and 22:00, so a timer left by either schedule would have shown a
    // card.
    await clock.advance(48 * HOUR);
    await expect.element(shown()).not.toBeInTheDocument();
  });
});
