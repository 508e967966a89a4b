/*
 * Checks the two parts of the urge screen that act outside the page: the vibration guide and the
 * message to a friend. Each test opens the screen through the app, then reads what the test
 * controller's fakes recorded: patterns in vibration.played, and texts in share.shared and
 * share.copied. Stored values can be passed in, so a test can begin with the guide already on.
 */
import axe from 'axe-core';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MemoryStorage } from '../testing/MemoryStorage';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';
import { breathRhythms, guideOnPulse } from './breathRhythms';

const heading = () => page.getByRole('heading', { name: 'This will pass.' });
const guide = () => page.getByRole('switch', { name: 'Guide me with vibration' });
const friend = () => page.getByRole('button', { name: 'Text a friend' });

async function openUrgeScreen() {
  await userEvent.click(page.getByRole('button', { name: "I'm having an urge" }));
  await expect.element(heading()).toBeVisible();
}

async function urgeScreen(stored: Record<string, string> = {}) {
  const storage = new MemoryStorage({ onboarded: 'b:1', ...stored });
  const parts = await createTestController({ storage });
  await renderApp(parts.services);
  await openUrgeScreen();
  return { ...parts, storage };
}

describe('UrgeScreen vibration guide', () => {
  it('is off at first, and once switched on is remembered and starts the next opening breathing in', async () => {
    const { storage, vibration } = await urgeScreen();
    await expect.element(guide()).not.toBeChecked();
    await userEvent.click(guide());
    await expect.element(guide()).toBeChecked();
    await expect.poll(() => storage.data.get('vibration_guide')).toBe('b:1');
    // One pulse says it works; the first phase's rhythm waits for the next phase.
    expect(vibration.played).toEqual([guideOnPulse]);
    // Off and on again: switching off plays nothing, so two clicks add a single pulse.
    await userEvent.click(guide());
    await userEvent.click(guide());
    expect(vibration.played).toEqual([guideOnPulse, guideOnPulse]);
    // Emptied so that the checks below see only what the next opening plays.
    vibration.played.length = 0;

    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await expect.element(heading()).not.toBeInTheDocument();
    await openUrgeScreen();
    await expect.element(guide()).toBeChecked();
    // The new opening breathes from the start, so its first phase brings its rhythm.
    await expect.poll(() => vibration.played).toEqual([breathRhythms[0]]);
    await expect.poll(() => document.querySelector('.ion-page-hidden')).not.toBeNull();
    expect((await axe.run(document.querySelector('.urge-screen') as Element)).violations).toEqual(
      [],
    );
  });

  // The second row stores nothing, so it also shows that a missing entry counts as off.
  it.each([
    ['on', { vibration_guide: 'b:1' }, [breathRhythms[0]]],
    ['off', {}, []],
  ])(
    'with the guide %s, breathing in starts with its rhythm or none',
    async (_, stored, played) => {
      const { vibration } = await urgeScreen(stored);
      await expect.element(page.getByText('Breathe in')).toBeVisible();
      // The 400 ms fade has run its frames once the page below is hidden.
      await expect.poll(() => document.querySelector('.ion-page-hidden')).not.toBeNull();
      // Checked only after the wait, since an empty list would match at once, before a rhythm had
      // any chance to play. Comparing the whole list also catches a rhythm played twice.
      expect(vibration.played).toEqual(played);
    },
  );
});

describe('UrgeScreen "Text a friend"', () => {
  it('offers the prepared message through the share sheet', async () => {
    const { share } = await urgeScreen();
    await userEvent.click(friend());
    expect(share.shared).toEqual(['Having a hard moment. Can you talk?']);
    // When the share sheet takes the message, the clipboard must stay untouched.
    expect(share.copied).toEqual([]);
    // The screen hands the tile no handler while a share is under way, so an enabled tile shows
    // that this state has been cleared.
    await expect.element(friend()).toBeEnabled();
  });

  it.each([
    ['copies the message without a share sheet', false, 'Message copied. Paste it to a friend.'],
    ['says so when the clipboard refuses too', true, 'Something went wrong. Try again.'],
  ])('%s', async (_case, copyFails, text) => {
    const { share } = await urgeScreen();
    // Both settings must precede the tap, as they decide its path: no share sheet leads to
    // copying, and a failed copy leads to the general failure text.
    share.outcome = 'unavailable';
    share.copyFails = copyFails;
    await userEvent.click(friend());
    await expect.element(page.getByText(text)).toBeVisible();
    await expect.element(friend()).toBeEnabled();
    // Neither outcome may close the screen.
    await expect.element(heading()).toBeVisible();
  });
});
