import { expect } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { OverlayName } from '../ui/overlays';
import { MemoryStorage } from './MemoryStorage';
import { OverlayOpener } from './OverlayOpener';
import { renderApp } from './renderApp';
import { renderHome } from './renderHome';
import { createTestController } from './testController';

const button = (name: string) => page.getByRole('button', { name, exact: true });

// A tab's screen comes in its own chunk: the screen is ready once it shows what it holds.
const home = (tab?: string, shows?: RegExp) => async () => {
  await renderHome({ running: true });
  if (tab) await userEvent.click(button(tab));
  if (shows) await expect.element(page.getByText(shows)).toBeVisible();
  // Nothing focused: a keyboard user arriving here starts at the top.
  (document.activeElement as HTMLElement | null)?.blur();
};

// A page pushed over home is ready once home is out of the way and the page's heading has the
// focus.
async function homeCovered() {
  await expect.poll(() => document.querySelector('.home-choice.ion-page-hidden')).not.toBeNull();
  await expect.poll(() => document.activeElement?.matches('h1, [role="heading"]')).toBe(true);
}

/** Taps the control and waits until the overlay it opens has come to rest, holding the focus. */
async function openOverlay(
  control: string,
  presented: 'ionModalDidPresent' | 'ionAlertDidPresent',
) {
  const shown = new Promise((resolve) =>
    document.addEventListener(presented, resolve, { once: true }),
  );
  await userEvent.click(button(control));
  await shown;
  await expect.poll(() => document.activeElement?.closest('ion-modal, ion-alert')).toBeTruthy();
}

const overlay = (name: OverlayName) => async () => {
  const { services, controller } = await createTestController({});
  await controller.refreshStatus();
  await renderApp(services, <OverlayOpener name={name} label="Open" />);
  await openOverlay('Open', 'ionModalDidPresent');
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

/** The app's main screens, sheets and dialogs, each opened and at rest, for checks over all. */
export const mainScreens = [
  { name: 'Protect', open: home() },
  { name: 'Progress', open: home('Progress', /^Earned by staying free/) },
  { name: 'Settings', open: home('Settings', /^Open-source licences$/) },
  {
    name: 'onboarding',
    open: async () => {
      const { services } = await createTestController({});
      await renderApp(services);
      await userEvent.click(button('Continue'));
      await expect.element(page.getByText('Step 2 of 4')).toBeVisible();
      (document.activeElement as HTMLElement | null)?.blur();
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
    name: 'the licences',
    open: async () => {
      await home('Settings', /^Open-source licences$/)();
      await userEvent.click(button('Open-source licences'));
      await homeCovered();
    },
  },
  {
    name: 'a question',
    open: async () => {
      await coach();
      await openOverlay('Clear conversation', 'ionAlertDidPresent');
    },
  },
  { name: 'the turn-off dialog', open: overlay('turnOff') },
  { name: 'the guard sheet', open: overlay('guard') },
  { name: 'the shield sheet', open: overlay('shield') },
  { name: 'the partner sheet', open: overlay('partner') },
  { name: 'the strict-mode sheet', open: overlay('strictMode') },
];
