/*
 * Drives the simulated Android screens in a real browser and checks what they do to the engine. A
 * test builds its own engine, opens a screen through an engine call, works the controls by role
 * and accessible name, and then looks at the state, the layers in the DOM or both. The titles and
 * labels of the screens are therefore the selectors here: rewording one means changing the
 * matching step. A second group runs axe over several screens.
 */
import axe from 'axe-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeClock } from '../../testing/FakeClock';
import { SimulatedEngine } from '../SimulatedEngine';
import { SimulatorStore } from '../SimulatorStore';
import type { SimulatedStatusMap, StatusUpdate } from '../statusMap';

/**
 * One user action: a click on the control with that role and name, or, for 'type', the name of a
 * text box and the text to fill in.
 */
type Step = ['button' | 'switch' | 'radio', string] | ['type', string, string];

/**
 * Builds an engine on a random storage prefix, because localStorage is shared by the tests on the
 * page and state saved by one must not show up in the next.
 */
function phone(setup: StatusUpdate = {}) {
  const store = new SimulatorStore(localStorage, `anchorlyScreensTest.${crypto.randomUUID()}.`);
  const engine = new SimulatedEngine({
    store,
    clock: new FakeClock(),
    // Requests fail at once, so no result depends on a network.
    http: () => ({
      request: () => Promise.reject(new Error('offline')),
      close: () => undefined,
    }),
    developerTools: false,
  });
  // Applied before the listener is added, so nothing the setup emits can count as a return.
  engine.simulator.update(setup);
  let returned = 0;
  // Counts engineCall events; the tests expect one for each finished visit to Android's screens.
  void engine.addListener('engineCall', () => {
    returned += 1;
  });
  // Registered as a hook rather than written at the end of a test, so it also runs when an
  // assertion fails.
  onTestFinished(() => {
    engine.destroy();
    store.clear();
  });
  return { engine, returned: () => returned };
}

/**
 * Runs the steps strictly in order, since a later control may exist only after an earlier click.
 * Click names match exactly, so 'Anchorly' can't also match 'Anchorly settings'.
 */
async function perform(steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (step[0] === 'type') await page.getByRole('textbox', { name: step[1] }).fill(step[2]);
    else await page.getByRole(step[0], { name: step[1], exact: true }).click();
  }
}

/**
 * The arrow button gets this name from its aria-label. One press closes one layer, so a page
 * opened from another page takes two to leave.
 */
const back: Step = ['button', 'Back'];

describe('simulated Android screens', () => {
  // Each row holds the engine method, the steps and the part of the state they must change. The
  // number of backs follows the layers left open: 'Activate' ends the visit itself and needs none,
  // while 'Save' closes only the dialog and leaves one page.
  it.each<[string, Step[], Partial<SimulatedStatusMap>]>([
    ['enableAdmin', [['button', 'Activate']], { adminActive: true }],
    ['openUsageAccess', [['switch', 'Permit usage access'], back], { shieldUsageAccess: true }],
    [
      'openOverlay',
      [['button', 'Anchorly'], ['switch', 'Allow display over other apps'], back, back],
      { shieldOverlay: true },
    ],
    [
      'openAccessibilitySettings',
      [
        ['button', 'Anchorly protection guard'],
        ['switch', 'Use Anchorly protection guard'],
        ['button', 'Allow'],
        back,
        back,
      ],
      { guardActive: true },
    ],
    [
      'openVpnSettings',
      [
        ['button', 'Anchorly settings'],
        ['switch', 'Always-on VPN'],
        ['switch', 'Block connections without VPN'],
        back,
        back,
      ],
      { alwaysOn: true, lockdown: true },
    ],
    [
      'openNetworkSettings',
      [
        ['button', 'Private DNS'],
        ['radio', 'Private DNS provider hostname'],
        ['type', 'Hostname of DNS provider', 'dns.example.net'],
        ['button', 'Save'],
        back,
      ],
      { privateDnsBypass: true },
    ],
  ])(
    '%s opens a screen that changes the phone and returns to the app',
    async (method, steps, changed) => {
      const { engine, returned } = phone();
      // The call has to resolve while the screen is still open, because the steps that close it
      // run only afterwards.
      expect(await engine.call({ method })).toEqual({ value: null });
      await perform(steps);
      expect(engine.simulator.state()).toMatchObject(changed);
      // A visit counts once however many pages it went through; the overlay case opens two and
      // still gives 1.
      expect(returned()).toBe(1);
      expect(document.querySelector('.android-layer')).toBeNull();
    },
  );

  it("flips a switch from its row's words, but not a disabled one", async () => {
    const { engine } = phone();
    await engine.call({ method: 'openVpnSettings' });
    await perform([['button', 'Anchorly settings']]);
    // Clicks the row's title text, which lies outside the switch button. Always-on is still off
    // here, so the lockdown row is disabled and the click must change nothing.
    await page.getByText('Block connections without VPN').click();
    expect(engine.simulator.state().lockdown).toBe(false);
    await page.getByText('Stay connected to VPN at all times').click();
    // Turning always-on on rebuilds the page, and that rebuild enables the lockdown switch for the
    // next click.
    await expect.element(page.getByRole('switch', { name: 'Always-on VPN' })).toBeChecked();
    await page.getByText('Block connections without VPN').click();
    expect(engine.simulator.state()).toMatchObject({ alwaysOn: true, lockdown: true });
  });

  it('lets Private DNS be saved with a hostname only once one is typed', async () => {
    const { engine } = phone();
    await engine.call({ method: 'openNetworkSettings' });
    await perform([
      ['button', 'Private DNS'],
      ['radio', 'Private DNS provider hostname'],
    ]);
    const save = page.getByRole('button', { name: 'Save' });
    await expect.element(save).toBeDisabled();
    // Filling the box fires the input event on which the dialog re-evaluates its Save button.
    await perform([['type', 'Hostname of DNS provider', 'dns.example.net']]);
    await expect.element(save).toBeEnabled();
  });

  it('offers no guard where it is not available', async () => {
    const { engine } = phone({ guardAvailable: false });
    await engine.call({ method: 'openAccessibilitySettings' });
    // The entry stays in the list but can't be opened.
    await expect
      .element(page.getByRole('button', { name: 'Anchorly protection guard' }))
      .toBeDisabled();
  });

  it('has the guard close a screen that would weaken protection while it runs', async () => {
    // Protection is running with the guard on, so switching always-on off is a change the guard
    // refuses.
    const { engine } = phone({ running: true, guardActive: true, alwaysOn: true });
    await engine.call({ method: 'openVpnSettings' });
    await perform([
      ['button', 'Anchorly settings'],
      ['switch', 'Always-on VPN'],
    ]);
    // A refused change closes the whole visit, both pages at once, and leaves alwaysOn as it was.
    expect(document.querySelector('.android-layer')).toBeNull();
    expect(engine.simulator.state()).toMatchObject({ alwaysOn: true, guardPending: true });

    // The guard also defends its own switch: trying to turn it off leaves it active.
    await engine.call({ method: 'openAccessibilitySettings' });
    await perform([
      ['button', 'Anchorly protection guard'],
      ['switch', 'Use Anchorly protection guard'],
    ]);
    expect(engine.simulator.state().guardActive).toBe(true);
  });

  it('takes Escape as its back, keeping it from the app underneath', async () => {
    const { engine } = phone();
    // This listener sits in the bubble phase on document. The screens catch Escape there in the
    // capture phase and stop it, so the list must stay empty.
    const reachedApp: string[] = [];
    const appListener = (event: KeyboardEvent) => reachedApp.push(event.key);
    document.addEventListener('keydown', appListener);
    onTestFinished(() => document.removeEventListener('keydown', appListener));
    await engine.call({ method: 'openVpnSettings' });
    await perform([['button', 'Anchorly settings']]);

    // The first Escape closes only Anchorly's page and brings back the VPN list below it.
    await userEvent.keyboard('{Escape}');
    await expect.element(page.getByRole('button', { name: 'Anchorly settings' })).toBeVisible();
    // With the focus dropped, the second Escape is sent to the body; it must still count as back,
    // wherever the focus is.
    (document.activeElement as HTMLElement | null)?.blur();
    await userEvent.keyboard('{Escape}');
    expect(document.querySelector('.android-layer')).toBeNull();
    expect(reachedApp).toEqual([]);
  });

  it('asks for notifications once, with Android’s prompt', async () => {
    const { engine } = phone();
    await engine.call({ method: 'requestNotifications' });
    const prompt = page.getByRole('dialog', { name: 'Allow Anchorly to send you notifications?' });
    // Without exact matching, 'Allow' would also find "Don't allow", as names match by substring
    // and ignore case.
    await prompt.getByRole('button', { name: 'Allow', exact: true }).click();
    await engine.call({ method: 'requestNotifications' });
    expect(document.querySelector('.android-layer')).toBeNull();
  });

  it('reports notifications blocked after "Don\'t allow", until allowed in their settings', async () => {
    const { engine, returned } = phone();
    await engine.call({ method: 'requestNotifications' });
    const prompt = page.getByRole('dialog', { name: 'Allow Anchorly to send you notifications?' });
    await prompt.getByRole('button', { name: "Don't allow" }).click();
    // Polled because the answer passes through promises before it reaches the state, so it may not
    // be there right after the click.
    await expect.poll(() => engine.simulator.state().notificationsBlocked).toBe(true);
    expect(returned()).toBe(1);
    // Android asks only once: the question doesn't come back.
    await engine.call({ method: 'requestNotifications' });
    expect(document.querySelector('.android-layer')).toBeNull();

    expect(await engine.call({ method: 'openNotificationSettings' })).toEqual({ value: null });
    const all = page.getByRole('switch', { name: 'All Anchorly notifications' });
    await expect.element(all).not.toBeChecked();
    await all.click();
    await expect.element(all).toBeChecked();
    expect(engine.simulator.state().notificationsBlocked).toBe(false);
    await perform([back]);
    expect(document.querySelector('.android-layer')).toBeNull();
    // One return from the prompt and one from the settings page; the repeated request in between
    // added none.
    expect(returned()).toBe(2);
  });
});

describe('accessibility of the simulated screens', () => {
  it.each([
    'openVpnSettings',
    'openAccessibilitySettings',
    'openNetworkSettings',
    'openNotificationSettings',
    'enableAdmin',
  ])('%s and its first step pass axe', async (method) => {
    const { engine } = phone();
    await engine.call({ method });
    // Limits axe to the Android container, so the rest of the page can't cause violations here.
    const host = document.getElementById('anchorly-simulated-android');
    const violations = async () => (await axe.run(host ?? document)).violations.map((v) => v.id);
    expect(await violations()).toEqual([]);
    // Opens what the first link row leads to, such as the Private DNS dialog. On a page without
    // such a row nothing is clicked and the same page is checked again.
    host?.querySelector<HTMLElement>('.android-link-row-button')?.click();
    expect(await violations()).toEqual([]);
  });
});
