/*
 * Walks the hard-hour reminder from the urges that give rise to it to the notification that opens
 * urge help. The page's clock is set by hand, so each urge is logged at a chosen local time. The
 * Progress tab must then name the hour and offer a reminder that starts switched off. Switching it
 * on, reloading and switching it off are each checked against what the notifier has scheduled.
 */
import { expect, test, type Page } from '@playwright/test';
import type { DailyNotification } from '../src/app/notifications/LocalNotifier';
import { button, openOnboardedPhone, openTab } from './phone';

const urgeHeading = (page: Page) => page.getByRole('heading', { name: 'This will pass.' });

/** What the browser build's notifier has scheduled. */
const scheduled = (page: Page): Promise<DailyNotification[]> =>
  page.evaluate(() => window.anchorlyNotifications?.scheduled() ?? []);

async function overcomeUrgeAt(page: Page, at: Date) {
  // The time is fixed before the urge is opened, so the whole visit happens at that moment. Only
  // the date stands still; timers keep running, so the screen can still open and close.
  await page.clock.setFixedTime(at);
  await button(page, "I'm having an urge").click();
  await expect(urgeHeading(page)).toBeVisible();
  await button(page, 'I made it through').click();
  await expect(urgeHeading(page)).toBeHidden();
}

test('three late urges make 10 PM the hardest hour; the reminder comes at 9:30 PM and opens urge help', async ({
  page,
}) => {
  // Months count from 0, so 11 is December.
  await page.clock.setFixedTime(new Date(2026, 11, 27, 12, 0));
  await openOnboardedPhone(page, { status: { running: true } });
  // The minutes differ but all three fall between 22:00 and 23:00, so they count for one hour:
  // three against the single urge at 8:00 below.
  for (const [day, minute] of [
    [27, 5],
    [28, 40],
    [29, 15],
  ] as const) {
    await overcomeUrgeAt(page, new Date(2026, 11, day, 22, minute));
  }
  // Another hour once does not outweigh it.
  await overcomeUrgeAt(page, new Date(2026, 11, 30, 8, 0));

  await openTab(page, 'Progress');
  const card = page.locator('.urge-card');
  await expect(card.getByText('10 PM–11 PM')).toBeVisible();
  const reminder = card.getByRole('switch', { name: 'Remind me before my hardest hour' });
  await expect(reminder).not.toBeChecked();
  // Knowing the hardest hour must not schedule anything until the user asks for it.
  expect(await scheduled(page)).toEqual([]);

  await reminder.click();
  // Android asks whether Anchorly may post notifications.
  await page.getByRole('button', { name: 'Allow', exact: true }).click();
  await expect(reminder).toBeChecked();
  await expect(card.getByText('Every day at 9:30 PM')).toBeVisible();
  // Half an hour before 22:00 is 21:30, hence hour 21 and minute 30.
  await expect
    .poll(() => scheduled(page))
    .toEqual([
      expect.objectContaining({
        title: 'Your hard hour is coming up',
        body: 'Take a minute now: breathe, or plan the next hour with the coach.',
        hour: 21,
        minute: 30,
      }),
    ]);

  await page.evaluate(() => window.anchorlyNotifications?.show(1));
  const notification = page.getByRole('region', { name: 'Notification from Anchorly' });
  await expect(notification).toContainText('Your hard hour is coming up');
  await notification.getByRole('button', { name: 'Open' }).click();
  await expect(urgeHeading(page)).toBeVisible();
  await button(page, 'I made it through').click();

  // After a reload it is still on, still scheduled once; switched off, nothing is.
  await page.reload();
  await openTab(page, 'Progress');
  await expect(reminder).toBeChecked();
  // Comparing the whole list of hours also catches a second copy added by the reload.
  await expect.poll(async () => (await scheduled(page)).map((n) => n.hour)).toEqual([21]);
  await reminder.click();
  await expect(reminder).not.toBeChecked();
  await expect.poll(() => scheduled(page)).toEqual([]);
});
