/*
 * Brings the app into a series of states and checks in each that the texts drawn on fills can be
 * read, in each theme and at two page sizes. A table pairs the name of a state with a function
 * that sets it up, from the status answer to the last tap. The test sets viewport and theme, runs
 * that function and then takes the report, so the function must not resolve before its screen is
 * ready to measure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { layerTexts, type LayerKey } from '../protection/layerTexts';
import { NextStepCard } from '../protection/NextStepCard';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { fillTextsReport } from '../testing/fillContrast';
import { OverlayOpener } from '../testing/OverlayOpener';
import { clearTheme, forceTheme, pageSizes, themes } from '../testing/pageSizes';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';

const DAY = 86_400_000;

/**
 * Given the test clock's time, so that a state can place its dates around it: a streakStart of now
 * - 40 * DAY makes a streak of 40 days.
 */
type Status = (now: number) => Record<string, unknown>;

/**
 * Loads the status into the controller but renders nothing, which leaves each caller free to
 * choose what is drawn. The answer has to be set before the refresh that reads it.
 */
async function app(status: Status, onboarded = true) {
  const channel = new FakeMethodChannel();
  const parts = await createTestController({ channel });
  channel.answer('status', status(parts.clock.now()));
  if (onboarded) await parts.controller.markOnboarded();
  await parts.controller.refreshStatus();
  return parts;
}

async function home(status: Status, tab = 'Protect') {
  const parts = await app(status);
  await renderApp(parts.services);
  const tabButton = page.getByRole('button', { name: tab, exact: true });
  // Tapped even for Protect, so that one path serves each tab and the selected state confirms the
  // arrival.
  await userEvent.click(tabButton);
  await expect.element(tabButton).toHaveAttribute('aria-current', 'page');
}

/** A sheet once its body, with the button on a fill, has come and the sheet has come to rest. */
async function overlay(name: 'strictMode' | 'partner', heading: string, filledButton: string) {
  const parts = await app(() => ({ running: true }));
  await renderApp(parts.services, <OverlayOpener name={name} label="Open" />);
  await userEvent.click(page.getByRole('button', { name: 'Open' }));
  await expect.element(page.getByRole('heading', { name: heading })).toBeVisible();
  await expect.element(page.getByRole('button', { name: filledButton })).toBeVisible();
  // Without a modal in the page this gives undefined rather than 0, so the poll below goes on
  // waiting instead of passing early.
  const sliding = () =>
    document
      .querySelector('ion-modal')
      ?.getAnimations({ subtree: true })
      .filter((animation) => animation.playState === 'running').length;
  await expect.poll(sliding).toBe(0);
}

async function onboardingStep(step: number) {
  const parts = await app(() => ({}), false);
  await renderApp(parts.services);
  await expect.element(page.getByText('Step 1 of 4')).toBeVisible();
  // Step 1 needs no tap. For step 3 the loop runs with next at 2 and 3, and waits for each page so
  // that the following tap can't land on the one before.
  for (let next = 2; next <= step; next++) {
    await userEvent.click(page.getByRole('button', { name: 'Continue', exact: true }));
    await expect.element(page.getByText(`Step ${next} of 4`)).toBeVisible();
  }
}

/** Every layer's next-step card, one under another. */
async function everyNextStep() {
  const parts = await app(() => ({ running: true }));
  // Read from the texts themselves, so a layer added there gets its card measured too.
  const keys = Object.keys(layerTexts) as LayerKey[];
  await renderApp(
    parts.services,
    <div style={{ padding: 20, overflow: 'auto', height: '100%' }}>
      {keys.map((key, index) => (
        <NextStepCard
          key={key}
          layer={{ ...layerTexts[key], key, on: false, available: true, action: () => {} }}
          position={index + 1}
          count={keys.length}
        />
      ))}
    </div>,
  );
  // One card's label shows that the list has been rendered. It need only be in the document, as
  // the list scrolls and the card may be out of view.
  await expect.element(page.getByText(layerTexts.privateDns.actionLabel)).toBeInTheDocument();
}

const states: [string, () => Promise<void>][] = [
  [
    'protection on, with its first next step',
    () => home((now) => ({ running: true, streakStart: now })),
  ],
  [
    'protection locked until another day',
    () => home((now) => ({ running: true, adminActive: true, lockedUntil: now + 3 * DAY })),
  ],
  ['protection off', () => home(() => ({ running: false }))],
  ['every next step', everyNextStep],
  [
    'progress on the first day',
    () => home((now) => ({ running: true, streakStart: now }), 'Progress'),
  ],
  [
    'progress at 40 days',
    () => home((now) => ({ running: true, streakStart: now - 40 * DAY }), 'Progress'),
  ],
  [
    'progress with every badge earned',
    () => home((now) => ({ running: true, streakStart: now - 1234 * DAY }), 'Progress'),
  ],
  ['settings, signed out', () => home(() => ({ running: true }), 'Settings')],
  ['the strict-mode sheet', () => overlay('strictMode', 'Strict mode', 'Lock for 1 hour')],
  ['the partner sheet', () => overlay('partner', 'Accountability partner', 'Add partner')],
  [
    'urge help',
    async () => {
      // Urge help is opened from the home, so the home has to be up first; its heading then tells
      // that the screen has come.
      await home(() => ({ running: true }));
      await userEvent.click(page.getByRole('button', { name: "I'm having an urge" }));
      await expect.element(page.getByRole('heading', { name: 'This will pass.' })).toBeVisible();
    },
  ],
  ...[1, 2, 3, 4].map((step): [string, () => Promise<void>] => [
    `onboarding step ${step}`,
    () => onboardingStep(step),
  ]),
];

// The runner scales a page taller than this down to fit its window, which blurs the text.
const unscaledHeight = 700;

// Each test changes the theme and the viewport of the shared page, so both are put back.
afterEach(async () => {
  clearTheme();
  await page.viewport(390, 844);
});

describe.each(themes)('texts on fills in the %s theme', (theme) => {
  // Sizes are picked by name, so one renamed in pageSizes drops out of this run. Each size kept
  // repeats all 15 states in each theme.
  describe.each(pageSizes.filter((size) => size.name === '360 wide' || size.name === '200% zoom'))(
    'at $name',
    ({ width, height }) => {
      it.each(states)('reach WCAG AA: %s', async (_state, show) => {
        // Only the height is capped: 640 would stay 640, while 800 would become 700.
        await page.viewport(width, Math.min(height, unscaledHeight));
        // Set before the state is shown, so that the screen is drawn in this theme from the start.
        await forceTheme(theme);
        await show();
        const { seen, unreadable } = await fillTextsReport();
        // A report that found no texts would have no unreadable ones either, so it must first have
        // seen some.
        expect(seen).not.toEqual([]);
        expect(unreadable).toEqual([]);
      });
    },
  );
});
