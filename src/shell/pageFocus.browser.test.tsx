/*
 * Drives the app from the keyboard and checks where focus lands when a page or onboarding step
 * opens and closes. Controls are focused and pressed with Enter, so that the opener holds focus
 * when the page changes, and the result is polled because focus moves only after the transition.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent, type Locator } from 'vitest/browser';
import { createTestController } from '../testing/testController';
import { renderApp } from '../testing/renderApp';
import { renderHome } from '../testing/renderHome';

const button = (name: string) => page.getByRole('button', { name, exact: true });

/** Presses a control from the keyboard, as someone who can't tap would. */
async function press(control: Locator) {
  await expect.element(control).toBeVisible();
  control.element().focus();
  await userEvent.keyboard('{Enter}');
}

/**
 * A heading comes back as its text and anything else as the element itself, so one poll can wait
 * for either a named heading or an exact control.
 */
const focused = () => {
  const active = document.activeElement;
  return active?.matches('h1, h2, [role="heading"]') ? `heading ${active.textContent}` : active;
};

describe('focus across pages', () => {
  it.each([
    ['the coach', [], 'Coach', 'Coach', 'Back'],
    ['urge help', [], "I'm having an urge", 'This will pass.', 'Close'],
    ['the licences', ['Settings'], 'Open-source licences', 'Licences', 'Back'],
  ])(
    'moves into %s at its heading, and back to its opener',
    async (_, tabs, opens, heading, closes) => {
      await renderHome({ running: true });
      // The licences are opened from the Settings tab, so that tab has to be selected before the
      // opener is looked up.
      for (const tab of tabs) await userEvent.click(button(tab));
      const opener = button(opens);
      await press(opener);
      await expect.poll(focused).toBe(`heading ${heading}`);

      // The name is matched loosely here, and the last match in document order is taken.
      await press(page.getByRole('button', { name: closes }).last());
      // Compares by identity: a new button with the same label would not pass.
      await expect.poll(focused).toBe(opener.element());
    },
  );
});

describe('focus through onboarding', () => {
  it("goes to the last step's heading after Skip, then to the home screen's once done", async () => {
    const { services } = await createTestController({});
    await renderApp(services);
    await press(button('Skip'));
    await expect.poll(focused).toBe('heading One tap left');

    await press(button('Not now, just look around'));
    await expect.poll(focused).toBe('heading Anchorly');
  });

  it("goes to the first step's heading when Back goes with the step it was on", async () => {
    const { services } = await createTestController({});
    await renderApp(services);
    await press(button('Continue'));
    // Without this wait, Back could be looked for before the second step is shown.
    await expect.element(page.getByText('Step 2 of 4')).toBeVisible();
    await press(button('Back'));
    await expect.poll(focused).toBe('heading Take back control');
  });
});
