/*
 * Plays through the coach chat and the urge screen as a user would, each test starting from a
 * phone that is past onboarding. Checks go by visible text and roles, and by the stored
 * preferences where the screen alone can't show what was kept. Network routes stand between the
 * page and the coach's address to break a request or hold it back. They are set before the home
 * screen opens, so they are in place before any message is sent.
 */
import type { Page } from '@playwright/test';
import { PreferenceKeys } from '../src/app/preferenceKeys';
import { expect, test } from './fixtures';
import { openOnboardedPhone, storedPreferences } from './phone';
import { simulatorReady } from './simulator';

/** A phone that has been through onboarding, on the home screen. */
async function homeScreen(page: Page): Promise<void> {
  await openOnboardedPhone(page);
  await expect(page.getByRole('button', { name: "I'm having an urge" })).toBeVisible();
}

const coachBubbles = (page: Page) => page.locator('.coach-bubble');

/** Holds the first coach request on its way until the returned function lets it go. */
async function holdFirstCoachReply(page: Page): Promise<() => void> {
  // The route handler runs for every coach request. This flag makes the first one wait and lets
  // later ones straight through, so a test can send a second message while or after the first is
  // held.
  let held = false;
  let release = () => {};
  await page.route('**/api/coach', async (route) => {
    if (!held) {
      held = true;
      // The promise's own resolve function becomes `release`, so the request stays pending until
      // the test calls it. Before a request arrives `release` does nothing, and a call made that
      // early would not free the later request.
      await new Promise<void>((resolve) => (release = resolve));
    }
    await route.continue();
  });
  // Wrapped in a function so that `release` is looked up when called. Returned directly, it would
  // be the empty function it holds at this moment, and the request would never go on.
  return () => release();
}

test('the coach answers a starter prompt and the conversation is still there after a reload', async ({
  page,
}) => {
  await homeScreen(page);
  await page.getByRole('button', { name: 'Coach', exact: true }).click();
  await expect(page.getByText("I'm here whenever you need me")).toBeVisible();

  await page.getByRole('button', { name: 'Help me plan for tonight' }).click();
  await expect(coachBubbles(page)).toHaveCount(2);
  await expect(coachBubbles(page).first()).toHaveText('You: Help me plan for tonight');
  // The reply's bubble can show before its words have filled in.
  const replyText = async () => (await coachBubbles(page).nth(1).innerText()).trim();
  // More than 20 characters stands for a reply that has begun to fill in; the wording itself is
  // left open, since the coach may answer differently each time.
  await expect.poll(async () => (await replyText()).length).toBeGreaterThan(20);
  const reply = await replyText();

  await page.reload();
  // The page comes back on the coach without a click on the Coach button, and both bubbles have to
  // be there again.
  await expect(coachBubbles(page)).toHaveCount(2);
  // Compares only the first 40 characters, so the check holds even if the reply was read before
  // its last words were in.
  await expect(coachBubbles(page).nth(1)).toContainText(reply.slice(0, 40));
  await expect(page.getByRole('button', { name: 'Clear conversation' })).toBeVisible();
});

test('without the backend the message comes back with the no-connection text', async ({ page }) => {
  // Aborting makes the request fail as a refused connection, with no HTTP response at all, which
  // is the case the no-connection text is for.
  await page.route('**/api/coach', (route) => route.abort('connectionrefused'));
  await homeScreen(page);
  await page.getByRole('button', { name: 'Coach', exact: true }).click();

  const field = page.getByRole('textbox', { name: 'Message' });
  await field.fill('Rough evening, I feel restless');
  await page.getByRole('button', { name: 'Send' }).click();

  await expect(page.getByRole('alert')).toHaveText(
    'No connection. The coach needs internet; your protection keeps working without it.',
  );
  // The failed message leaves the conversation and returns to the field: its text is back here, no
  // bubble remains, and Send is ready for another try.
  await expect(field).toHaveValue('Rough evening, I feel restless');
  await expect(coachBubbles(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Send' })).toBeEnabled();
});

test('getting through an urge is counted and congratulated', async ({ page }) => {
  await homeScreen(page);
  await page.getByRole('button', { name: "I'm having an urge" }).click();
  await expect(page.getByRole('heading', { name: 'This will pass.' })).toBeVisible();
  await expect(page.getByText('Round 1')).toBeVisible();

  await page.getByRole('button', { name: 'I made it through' }).click();
  await expect(page.getByText('Your first urge overcome. Well done.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'This will pass.' })).toBeHidden();
  // The stored count is read as well as the text, so a congratulation shown without saving the
  // urge would fail here.
  expect((await storedPreferences(page)).readInteger(PreferenceKeys.urgesOvercome)).toBe(1);
});

test('a reported coach reply reaches the backend with the message before it', async ({ page }) => {
  await homeScreen(page);
  await page.getByRole('button', { name: 'Coach', exact: true }).click();
  // Unique words, so this run's report is told apart from others on the same backend.
  const message = `Nobody texted back, test ${Date.now()}`;
  await page.getByRole('textbox', { name: 'Message' }).fill(message);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(coachBubbles(page)).toHaveCount(2);
  // The bubble's text begins with the speaker, as in "Coach: Try a walk". The prefix is cut
  // because the report list is later compared with the bare words of the reply.
  const reply = (await coachBubbles(page).nth(1).innerText()).replace(/^Coach:\s*/, '').trim();

  await page.getByRole('button', { name: 'Report this reply' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Report this reply?' });
  await dialog.getByRole('button', { name: 'Report' }).click();
  await expect(page.getByText('Thanks for telling us. The reply was reported.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reply reported' })).toBeDisabled();

  // The report is looked up through the developer panel, so the test covers the way to the backend
  // and back and not just the thanks on the screen.
  await page.getByRole('button', { name: 'Developer panel' }).click();
  const panel = page.getByRole('complementary', { name: 'Developer panel' });
  await panel.getByRole('button', { name: 'Show reported replies' }).click();
  const listed = panel
    .getByRole('list', { name: 'Reported replies' })
    .getByRole('listitem')
    .filter({ hasText: message });
  // Exactly one entry may carry this run's message; a report sent twice would give two.
  await expect(listed).toHaveCount(1);
  await expect(listed.locator('strong')).toHaveText(reply);
  await expect(listed).toContainText(`After: ${message}`);
});

test('the urge screen starts afresh at every opening and counts each time', async ({ page }) => {
  // The fake clock has to be in place before the app loads, so that the breathing timers run on it
  // and twenty seconds pass without waiting.
  await page.clock.install();
  await homeScreen(page);
  const urgeButton = page.getByRole('button', { name: "I'm having an urge" });
  const heading = page.getByRole('heading', { name: 'This will pass.' });
  const madeIt = page.getByRole('button', { name: 'I made it through' });

  await urgeButton.click();
  await expect(page.getByText('Round 1')).toBeVisible();
  await page.clock.runFor(20_000);
  await expect(page.getByText('Round 2')).toBeVisible();
  // Leaves by Close in round 2, without claiming success. The next opening must show round 1
  // again, and this visit must not be counted.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(heading).toBeHidden();

  await urgeButton.click();
  await expect(page.getByText('Round 1')).toBeVisible();
  await expect(page.getByText('Breathe in')).toBeVisible();
  await madeIt.click();
  // The second opening still gives the text for a first urge, which shows that the closed visit
  // added nothing.
  await expect(page.getByText('Your first urge overcome. Well done.')).toBeVisible();
  await expect(heading).toBeHidden();

  await urgeButton.click();
  await madeIt.click();
  await expect(page.getByText("2 urges overcome. You're getting stronger.")).toBeVisible();
  await expect(heading).toBeHidden();
  // Three openings, one closed and two come through, leave a count of 2.
  expect((await storedPreferences(page)).readInteger(PreferenceKeys.urgesOvercome)).toBe(2);
});

test('the coach left while a reply was on its way takes a new message when opened again', async ({
  page,
}) => {
  const release = await holdFirstCoachReply(page);
  await homeScreen(page);
  const coach = page.getByRole('button', { name: 'Coach', exact: true });
  const field = page.getByRole('textbox', { name: 'Message' });
  const send = page.getByRole('button', { name: 'Send' });

  await coach.click();
  await page.getByRole('button', { name: 'Help me plan for tonight' }).click();
  // Leaving only after the typing sign shows that the message was sent and its reply is still
  // awaited.
  await expect(page.getByRole('img', { name: 'The coach is typing' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: "I'm having an urge" })).toBeVisible();
  release();

  await coach.click();
  // The abandoned request must not keep the coach busy: on return Send works and no typing sign is
  // left over.
  await expect(send).toBeEnabled();
  await expect(page.getByRole('img', { name: 'The coach is typing' })).toBeHidden();
  await field.fill('Rough evening, I feel restless');
  await send.click();
  // Two bubbles are the new message and its reply. Had the abandoned prompt been kept, there would
  // be more, and the first would show its words.
  await expect(coachBubbles(page)).toHaveCount(2);
  await expect(coachBubbles(page).first()).toHaveText('You: Rough evening, I feel restless');
  await expect(send).toBeEnabled();
});

test('a reply that lands while urge help covers the coach is shown and kept', async ({ page }) => {
  const release = await holdFirstCoachReply(page);
  await homeScreen(page);
  const typing = page.getByRole('img', { name: 'The coach is typing' });
  const urgeHeading = page.getByRole('heading', { name: 'This will pass.' });
  // Counts turns by the "role" keys in the stored text. With no history stored the result is
  // undefined, which the poll treats as not there yet.
  const storedTurns = async () =>
    (await storedPreferences(page)).readText(PreferenceKeys.coachHistory)?.match(/"role"/g)?.length;

  await page.getByRole('button', { name: 'Coach', exact: true }).click();
  await page.getByRole('button', { name: 'Help me plan for tonight' }).click();
  await expect(typing).toBeVisible();
  await simulatorReady(page);
  // Raises the urge help from outside the coach, through the simulator, which is why the simulator
  // must be ready first. The coach stays underneath with its request pending.
  await page.evaluate(() => window.anchorlySimulator?.guardEvent());
  await page.getByRole('button', { name: 'Take a breath' }).click();
  await expect(urgeHeading).toBeVisible();
  release();
  // Waits for the prompt and the reply to be stored while the urge screen is still on top. Closing
  // it earlier would let the reply land on an uncovered coach and miss the case.
  await expect.poll(storedTurns).toBe(2);

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(urgeHeading).toBeHidden();
  await expect(coachBubbles(page)).toHaveCount(2);
  await expect(typing).toBeHidden();
  await page.getByRole('textbox', { name: 'Message' }).fill('Thanks, that helps');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(coachBubbles(page)).toHaveCount(4);
  // A second exchange adds two turns to the two already kept, so the covered reply was neither
  // lost nor stored twice.
  await expect.poll(storedTurns).toBe(4);
});
