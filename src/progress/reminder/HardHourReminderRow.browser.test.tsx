/*
 * Renders the reminder's row in a browser over a test controller, with a fake clock, notifier and
 * method channel. The urges are recorded through the controller, so the hardest hour comes out of
 * the real history instead of being handed to the row. Clicks on the switch are then followed to
 * the text shown, the notification scheduled and the channel methods called.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { accessibilityViolations } from '../../testing/accessibility';
import { FakeClock } from '../../testing/FakeClock';
import { FakeMethodChannel } from '../../testing/FakeMethodChannel';
import { renderApp } from '../../testing/renderApp';
import { createTestController } from '../../testing/testController';
import { HARD_HOUR_NOTIFICATION_ID } from './hardHourNotification';
import { HardHourReminderRow } from './HardHourReminderRow';

/** A phone whose urges came at 10 PM, showing the reminder's row. */
async function rowAfterLateUrges(status: Record<string, unknown> = {}) {
  const channel = new FakeMethodChannel().answer('status', status);
  // Built from local time parts, so the hour is 22 in whatever zone the test runs.
  const clock = new FakeClock(new Date(2026, 11, 28, 22, 10).getTime());
  const parts = await createTestController({ channel, clock });
  // One urge at 22:10 on each of three days; the clock moves between them, not after the last.
  for (const day of [0, 1, 2]) {
    if (day > 0) await clock.advance(24 * 3_600_000);
    await parts.controller.recordUrgeOvercome();
  }
  // Brings in the `status` answer, so a test's `notificationsBlocked` is there before the row
  // renders.
  await parts.controller.refreshStatus();
  parts.services.start();
  await renderApp(parts.services, <HardHourReminderRow />);
  return parts;
}

const reminderSwitch = () => page.getByRole('switch', { name: 'Remind me before my hardest hour' });

describe('HardHourReminderRow', () => {
  it('starts off; switched on it asks Android once, and says when the reminder comes', async () => {
    const { channel, notifier } = await rowAfterLateUrges();
    await expect.element(reminderSwitch()).not.toBeChecked();
    // While off, the row names no time even though the hardest hour is already known.
    await expect
      .element(page.getByText('A notification 30 minutes before it starts'))
      .toBeVisible();

    await userEvent.click(reminderSwitch());
    await expect.element(reminderSwitch()).toBeChecked();
    // The hardest hour is 22, so half an hour earlier is 9:30 PM.
    await expect.element(page.getByText('Every day at 9:30 PM')).toBeVisible();
    expect(notifier.scheduled.get(HARD_HOUR_NOTIFICATION_ID)).toMatchObject({
      hour: 21,
      minute: 30,
    });
    expect(channel.methods().filter((m) => m === 'requestNotifications')).toHaveLength(1);

    await userEvent.click(reminderSwitch());
    await expect.element(reminderSwitch()).not.toBeChecked();
    expect(notifier.scheduled.size).toBe(0);
    // Still one: switching off must not ask for permission again.
    expect(channel.methods().filter((m) => m === 'requestNotifications')).toHaveLength(1);
  });

  it('says when notifications keep the reminder away, and opens their settings', async () => {
    const { channel } = await rowAfterLateUrges({ notificationsBlocked: true });
    // Blocked notifications are mentioned only once the switch is on, so the click has to come
    // first.
    await userEvent.click(reminderSwitch());
    await expect
      .element(
        page.getByText("Notifications are off for Anchorly, so this reminder can't reach you."),
      )
      .toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Allow notifications' }));
    expect(channel.methods()).toContain('openNotificationSettings');
    // Checked in this state because the row now carries the extra button too.
    expect(await accessibilityViolations(document.querySelector('.settings-row'))).toEqual([]);
  });
});
