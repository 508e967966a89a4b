import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { weakFocusRings } from '../testing/focusRings';
import { MemoryStorage } from '../testing/MemoryStorage';
import { OverlayOpener } from '../testing/OverlayOpener';
import { clearTheme, forceTheme, themes } from '../testing/pageSizes';
import { renderApp } from '../testing/renderApp';
import { renderHome } from '../testing/renderHome';
import { createTestController } from '../testing/testController';
import type { OverlayName } from '../ui/overlays';

const button = (name: string) => page.getByRole('button', { name, exact: true });

const home = (tab?: string) => async () => {
  await renderHome({ running: true });
  if (tab) await userEvent.click(button(tab));
  // The walk starts at the top of the screen, as a keyboard user arriving there would.
  (document.activeElement as HTMLElement | null)?.blur();
};

// A page pushed over home: the walk starts once home is out of the way.
const homeCovered = () =>
  expect.poll(() => document.querySelector('.home-choice.ion-page-hidden')).not.toBeNull();

const overlay = (name: OverlayName) => async () => {
  const { services, controller } = await createTestController({});
  await controller.refreshStatus();
  await renderApp(services, <OverlayOpener name={name} label="Open" />);
  await userEvent.click(button('Open'));
  await expect.element(page.getByRole('dialog')).toBeVisible();
  // Once open, the overlay holds the focus; the walk starts there.
  await expect.poll(() => document.activeElement?.closest('ion-modal')).toBeTruthy();
};

const history = JSON.stringify([
  { role: 'user', content: 'Tonight is hard' },
  { role: 'assistant', content: 'You reached out. That took strength.' },
]);

async function coach() {
  const storage = new MemoryStorage({ onboarded: 'b:1', coach_history: `t:${history}` });
  const { services } = await createTestController({ storage });
  await renderApp(services);
  await userEvent.click(button('Coach'));
  await expect.element(page.getByText('That took strength.')).toBeVisible();
  await homeCovered();
}

// Each screen as someone using a keyboard meets it; the walk goes through its Tab order.
const screens = [
  { name: 'Protect', open: home() },
  { name: 'Progress', open: home('Progress') },
  { name: 'Settings', open: home('Settings') },
  {
    name: 'onboarding',
    open: async () => {
      const { services } = await createTestController({});
      await renderApp(services);
      await expect.element(page.getByText('Step 1 of 4')).toBeVisible();
    },
  },
  {
    name: 'urge help',
    open: async () => {
      await home()();
      await userEvent.click(button("I'm having an urge"));
      await homeCovered();
    },
  },
  { name: 'the coach', open: coach },
  {
    name: 'a question',
    open: async () => {
      await coach();
      await userEvent.click(button('Clear conversation'));
      await expect.poll(() => document.activeElement?.closest('ion-alert')).toBeTruthy();
    },
  },
  { name: 'the turn-off dialog', open: overlay('turnOff') },
  { name: 'the shield sheet', open: overlay('shield') },
  { name: 'the partner sheet', open: overlay('partner') },
];

afterEach(() => clearTheme());

// Two screenshots for every control: a screen with many takes a while on a loaded machine.
const WALK_BOUND_MS = 90_000;

describe.each(themes)('focus rings in the %s theme', (theme) => {
  it.each(screens)(
    'every control on $name shows a ring of 3:1',
    async ({ open }) => {
      await forceTheme(theme);
      await open();
      expect(await weakFocusRings()).toEqual([]);
    },
    WALK_BOUND_MS,
  );
});
