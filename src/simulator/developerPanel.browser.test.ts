/*
 * Drives the developer panel in a real browser against a simulated engine, finding its controls by
 * role and name as a user would. Each test builds its own phone with a separate store and a fake
 * HTTP client that records requests. The tests then act through the panel and check the engine's
 * state, or change the engine's state and check the panel. They cover the panel beside an open
 * Android dialog, its switches and focus, the backend lists, and the simulator object on window.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { HttpClientFactory, HttpRequest } from '../app/http/HttpClient';
import { FakeClock } from '../testing/FakeClock';
import { SimulatedEngine } from './SimulatedEngine';
import { SimulatorStore } from './SimulatorStore';

const DAY = 24 * 60 * 60_000;
/**
 * fetchDevOutbox drops entries whose subject or recipient is not a string, and fetchDevReports
 * does the same for reply and prompt, so both samples fill those fields in.
 */
const outboxAlert = {
  id: 7,
  kind: 'invitation',
  to: 'sam@example.com',
  registrationId: 3,
  partnerName: 'Sam',
  userName: 'Alex',
  at: Date.UTC(2026, 5, 10, 12),
  subject: 'Alex asked you to be their accountability partner',
  text: 'Hi Sam, …',
};

const report = { id: 3, reply: 'Just look.', prompt: 'I have an urge', at: Date.UTC(2026, 5, 11) };

function phoneWithTools() {
  // The random prefix keeps each test's keys apart, since all of them share the browser's one
  // localStorage.
  const store = new SimulatorStore(localStorage, `anchorlyPanelTest.${crypto.randomUUID()}.`);
  const requests: HttpRequest[] = [];
  const http: HttpClientFactory = () => ({
    async request(request) {
      // Recorded before answering, so a test can look at the URL and headers of the latest
      // request.
      requests.push(request);
      // Only the reports route gets reports; a request to any other address receives the outbox
      // with its single alert.
      const body = JSON.stringify(
        request.url.endsWith('/dev/reports') ? { reports: [report] } : { alerts: [outboxAlert] },
      );
      return { status: 200, body: new TextEncoder().encode(body) };
    },
    close: () => undefined,
  });
  const engine = new SimulatedEngine({ store, clock: new FakeClock(), http });
  // The engine is destroyed before the store is cleared, so the clearing also covers whatever it
  // stored until then. This runs after a failed test too, which keeps a leftover panel out of the
  // next one.
  onTestFinished(() => {
    engine.destroy();
    store.clear();
  });
  return { engine, requests };
}

describe('developer tools', () => {
  // Each test keeps to a few steps: every click and fill is a round trip to the browser driver,
  // which a loaded machine makes slow.
  it('opens from a thin tab at the right edge over an Android dialog, and gives the dialog back', async () => {
    const { engine } = phoneWithTools();
    // Not awaited here: the call is answered only by the OK at the end of the test, so waiting now
    // would hang.
    const started = engine.call({ method: 'start' });
    const consent = page.getByRole('dialog', { name: 'Connection request' });
    await expect.element(consent).toBeVisible();

    const tab = page.getByRole('button', { name: 'Developer panel' });
    await expect.element(tab).toBeVisible();
    const box = tab.element().getBoundingClientRect();
    // The tab must touch the window's edge exactly, and the next check keeps it at 16 pixels or
    // less so that it covers little of the app.
    expect(box.right).toBe(window.innerWidth);
    expect(box.width).toBeLessThanOrEqual(16);
    await tab.click();
    const panel = page.getByRole('complementary', { name: 'Developer panel' });
    await panel.getByRole('textbox', { name: 'Website name' }).fill('hotcams.example');
    await panel.getByRole('button', { name: 'Look up' }).click();
    await expect
      .element(panel.getByRole('status'))
      .toHaveTextContent('allowed (protection is off)');

    // The panel can cover the dialog; once it is closed the dialog answers as before.
    await panel.getByRole('button', { name: 'Close developer panel' }).click();
    await consent.getByRole('button', { name: 'OK' }).click();
    // The answer shows that the dialog under the panel was still live and its pending call was not
    // lost.
    expect(await started).toEqual({ value: true });
  });

  it('keeps what it shows when closed and opened again, and looks up through the running filter', async () => {
    const { engine } = phoneWithTools();
    // Sets the state directly, which turns protection on without the connection dialog that a
    // start call opens.
    engine.simulator.update({ running: true });
    const tab = page.getByRole('button', { name: 'Developer panel' });
    const panel = page.getByRole('complementary', { name: 'Developer panel' });
    await tab.click();
    await panel.getByRole('textbox', { name: 'Website name' }).fill('hotcams.example');
    await panel.getByRole('button', { name: 'Close developer panel' }).click();
    await tab.click();
    // The name is not typed again: the lookup works only if the field kept it while the panel was
    // closed.
    await panel.getByRole('button', { name: 'Look up' }).click();
    await expect.element(panel.getByRole('status')).toHaveTextContent('hotcams.example: blocked.');
    // A lookup from the panel runs through the real counters, so the new phone goes from 0 blocks
    // to 1.
    expect(engine.simulator.state().blockedToday).toBe(1);
  });

  it('raises engine events and moves the streak while an Android dialog is open', async () => {
    const { engine } = phoneWithTools();
    // The promise is dropped on purpose, as this test leaves the dialog unanswered and needs it
    // only to be open.
    void engine.call({ method: 'start' });
    await expect.element(page.getByRole('dialog', { name: 'Connection request' })).toBeVisible();
    await page.getByRole('button', { name: 'Developer panel' }).click();
    const panel = page.getByRole('complementary', { name: 'Developer panel' });

    await panel.getByRole('button', { name: 'Raise guard event' }).click();
    await panel.getByRole('button', { name: 'Request coach' }).click();
    // The switch starts checked, so a single click turns the guard off.
    await panel.getByRole('switch', { name: 'Guard available' }).click();
    // Read before the move because the expected value is relative to it: 3 days earlier is
    // 259,200,000 ms less.
    const streakStart = engine.simulator.state().streakStart;
    await panel.getByRole('spinbutton', { name: 'Days' }).fill('3');
    await panel.getByRole('button', { name: 'Start streak earlier' }).click();
    expect(engine.simulator.state()).toMatchObject({
      guardPending: true,
      coachPending: true,
      guardAvailable: false,
      streakStart: streakStart - 3 * DAY,
    });
  });

  it('opens on the website field with the guard switch as the engine has it, and closes back to its tab', async () => {
    const { engine } = phoneWithTools();
    const tab = page.getByRole('button', { name: 'Developer panel' });
    const panel = page.getByRole('complementary', { name: 'Developer panel' });
    const guardSwitch = panel.getByRole('switch', { name: 'Guard available' });

    await tab.click();
    await expect.element(panel.getByRole('textbox', { name: 'Website name' })).toHaveFocus();
    await expect.element(guardSwitch).toBeChecked();
    await userEvent.keyboard('{Escape}');
    await expect.element(panel).not.toBeInTheDocument();
    // Focus has to return to the tab, or a keyboard user would lose their place when the panel
    // goes.
    await expect.element(tab).toHaveFocus();

    // Changed while the panel is closed: the switches read the phone's settings on opening, so the
    // tab is clicked after this.
    engine.simulator.update({ guardAvailable: false });
    await tab.click();
    await expect.element(guardSwitch).not.toBeChecked();
  });

  it('blocks notifications as a "Don\'t allow" would, and allows them again', async () => {
    const { engine } = phoneWithTools();
    // Set explicitly, so the test does not depend on how a new phone starts. The stored flag is
    // the reverse of the switch: blocked false shows as allowed.
    engine.simulator.update({ notificationsBlocked: false });
    await page.getByRole('button', { name: 'Developer panel' }).click();
    const panel = page.getByRole('complementary', { name: 'Developer panel' });
    const allowed = panel.getByRole('switch', { name: 'Notifications allowed' });
    await expect.element(allowed).toBeChecked();
    await allowed.click();
    expect(engine.simulator.state().notificationsBlocked).toBe(true);
    await expect.element(panel.getByRole('status')).toHaveTextContent('Notifications are blocked.');
    await allowed.click();
    expect(engine.simulator.state().notificationsBlocked).toBe(false);
  });

  it('shows the alert outbox and the reported replies, beside the configured alert endpoint', async () => {
    const { engine, requests } = phoneWithTools();
    await page.getByRole('button', { name: 'Developer panel' }).click();
    const panel = page.getByRole('complementary', { name: 'Developer panel' });
    await panel.getByRole('button', { name: 'Show alert outbox' }).click();
    // With no alert endpoint configured there is no address to ask, and the error's own message
    // reaches the status line.
    await expect
      .element(panel.getByRole('status'))
      .toHaveTextContent('The app has not configured alerts yet.');

    // The extra /base segment shows that only the /api/alert ending is replaced: the outbox is
    // then read from /base/dev/outbox.
    await engine.call({
      method: 'configureAlerts',
      args: { url: 'https://backend.test/base/api/alert', token: 'app-token' },
    });
    await panel.getByRole('button', { name: 'Show alert outbox' }).click();
    await expect
      .element(panel.getByRole('list', { name: 'Alert outbox' }))
      .toHaveTextContent(outboxAlert.subject);
    // The newest request is the one the click caused; it must carry the token given to
    // configureAlerts.
    expect(requests.at(-1)).toMatchObject({
      method: 'GET',
      url: 'https://backend.test/base/dev/outbox',
      headers: { 'x-anchorly-app': 'app-token' },
    });

    await panel.getByRole('button', { name: 'Show reported replies' }).click();
    const reports = panel.getByRole('list', { name: 'Reported replies' });
    await expect.element(reports).toHaveTextContent('Just look.');
    await expect.element(reports).toHaveTextContent('After: I have an urge');
    await expect.element(panel.getByRole('status')).toHaveTextContent('1 reported reply.');
    expect(requests.at(-1)).toMatchObject({
      url: 'https://backend.test/base/dev/reports',
      headers: { 'x-anchorly-app': 'app-token' },
    });
  });

  it('puts the simulator on window: calls are logged and reset makes a new phone', async () => {
    const { engine } = phoneWithTools();
    const simulator = window.anchorlySimulator;
    expect(simulator).toBe(engine.simulator);

    // These values differ from those of a new phone, so the checks after the reset can tell that
    // it took effect.
    simulator?.update({ running: true, adminActive: true, partnerEmail: 'sam@example.com' });
    await engine.call({ method: 'lock', args: { minutes: 5 } });
    await engine.call({ method: 'status' });
    // Only engine calls are logged, in order; the update above leaves no entry, and a call without
    // arguments is logged with null.
    expect(simulator?.calls()).toEqual([
      { method: 'lock', args: { minutes: 5 } },
      { method: 'status', args: null },
    ]);

    simulator?.reset();
    expect(simulator?.calls()).toEqual([]);
    expect(simulator?.state()).toMatchObject({
      running: false,
      adminActive: false,
      lockedUntil: 0,
    });
    expect(simulator?.state().partnerEmail).toBeUndefined();

    // The clean-up destroys the engine again after the test, so destroy has to bear being called
    // twice.
    engine.destroy();
    expect(window.anchorlySimulator).toBeUndefined();
    expect(document.querySelector('[data-simulator="developer-panel"]')).toBeNull();
  });
});
