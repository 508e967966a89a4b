/*
 * Follows the urge log from the question after an urge to the summary on Progress, the stored
 * entries and the message prepared for the coach. The page's clock is set to chosen moments, so
 * hours and weekdays come out the same whenever the tests run. The expected texts all derive from
 * the same three urges, so changing one time or trigger changes several checks below.
 */
import type { Page } from '@playwright/test';
import { PreferenceKeys } from '../src/app/preferenceKeys';
import { expect, test } from './fixtures';
import { button, openOnboardedPhone, openTab, storedPreferences } from './phone';

// Five and a half hours ahead of UTC: every hour below is the phone's, not the server's.
test.use({ timezoneId: 'Asia/Kolkata' });

const question = (page: Page) => page.getByRole('group', { name: 'What set it off?' });

/** Comes through an urge at `time` on the phone's clock and names what set it off. */
async function overcomeUrgeAt(page: Page, time: string, trigger: string): Promise<void> {
  // Fixes what the page reads as the current time while its timers go on running, so the screens
  // still open and close normally.
  await page.clock.setFixedTime(new Date(time));
  await button(page, "I'm having an urge").click();
  await expect(page.getByRole('heading', { name: 'This will pass.' })).toBeVisible();
  await button(page, 'I made it through').click();
  await expect(question(page)).toBeVisible();
  await question(page).getByRole('button', { name: trigger, exact: true }).click();
  await expect(question(page)).toBeHidden();
}

test('three urges at set hours, their triggers named, show the hardest hour and day on Progress', async ({
  page,
}) => {
  // Set before the app opens and earlier than the first urge, so the log's times only move
  // forward.
  await page.clock.setFixedTime(new Date('2026-12-24T21:00:00+05:30'));
  await openOnboardedPhone(page, { status: { running: true } });
  await openTab(page, 'Progress');
  await expect(
    page.getByText("After a few urges, you'll see here when they tend to come."),
  ).toBeVisible();
  await openTab(page, 'Protect');

  // Thursday and Friday at ten at night, and Friday morning.
  await overcomeUrgeAt(page, '2026-12-24T22:10:00+05:30', 'Stress');
  await overcomeUrgeAt(page, '2026-12-25T09:15:00+05:30', 'Boredom');
  await overcomeUrgeAt(page, '2026-12-25T22:45:00+05:30', 'Stress');

  await openTab(page, 'Progress');
  // 22:10 and 22:45 share the hour from 10 PM, against one urge at 9 AM. Grouped by UTC, 22:10
  // would fall at 16:40 and name another hour.
  await expect(page.getByText('Your hardest hour: 10 PM–11 PM')).toBeVisible();
  // Friday has two of the three urges, at 09:15 and 22:45; Thursday has one.
  await expect(page.getByText('Hardest day: Friday')).toBeVisible();
  await expect(
    page.getByRole('img', {
      name: 'Urges and slips by hour of day, last 30 days: 2 at 10 PM, 1 at 9 AM.',
    }),
  ).toBeVisible();
  const triggers = page.getByRole('list', { name: 'What set them off most' }).getByRole('listitem');
  // Each item's text is the trigger followed directly by its count, the most frequent first.
  await expect(triggers).toHaveText(['Stress2', 'Boredom1']);

  // The log survives a restart as it was written.
  await page.reload();
  const stored = await storedPreferences(page);
  // Times are kept as plain instants in milliseconds; the phone's time zone matters only when they
  // are grouped into hours and days.
  expect(JSON.parse(stored.readText(PreferenceKeys.urgeLog) ?? '[]')).toEqual([
    { at: Date.parse('2026-12-24T22:10:00+05:30'), kind: 'urge', trigger: 'Stress' },
    { at: Date.parse('2026-12-25T09:15:00+05:30'), kind: 'urge', trigger: 'Boredom' },
    { at: Date.parse('2026-12-25T22:45:00+05:30'), kind: 'urge', trigger: 'Stress' },
  ]);

  await openTab(page, 'Progress');
  // The prepared message takes its hour and its trigger from the log: 10 PM, and stress with two
  // urges out of three.
  await button(page, 'Plan for my hard hour').click();
  await expect(
    page.getByText(
      'Urges tend to hit me around 10 PM, mostly from stress. Help me plan for tonight.',
    ),
  ).toBeVisible();
});
