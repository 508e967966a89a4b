/*
 * Drives the whole settings tab in a real browser against a fake method channel. Each test sets
 * the channel's status answer, lets the controller read it, then checks the rows or the calls a
 * tap sends back. A later change of state takes the same path: a new answer, then another refresh.
 * The wording rules have their own unit tests, so these cases look at how rows, controller and
 * channel work together.
 */
import { accessibilityViolations } from '../testing/accessibility';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';
import { SettingsTab } from './SettingsTab';

/**
 * One hour in milliseconds, the unit the clock and lockedUntil share.
 */
const HOUR = 3_600_000;

/**
 * Builds a controller on its own channel, renders the tab and hands back both, so a test can
 * change answers or read the calls. Passing undefined stands for an app that has read no status
 * yet.
 */
async function tabWith(status: Record<string, unknown> | undefined) {
  const channel = new FakeMethodChannel();
  // The answer has to be in place before refreshStatus asks for it, and the refresh comes before
  // rendering, so the first paint already shows the given state.
  if (status) channel.answer('status', status);
  const parts = await createTestController({ channel });
  if (status) await parts.controller.refreshStatus();
  await renderApp(parts.services, <SettingsTab />);
  return { ...parts, channel };
}

/**
 * The exact match keeps a switch from being found through a longer name that contains this one.
 */
const toggle = (name: string) => page.getByRole('switch', { name, exact: true });
/**
 * A row's accessible name runs its title and subtitle together, so patterns such as /^Strict mode
 * Off/ check both at once.
 */
const row = (name: RegExp) => page.getByRole('button', { name });

describe('SettingsTab', () => {
  it('falls back without a status', async () => {
    await tabWith(undefined);
    await expect.element(toggle('AI detection')).toBeChecked();
    await expect.element(toggle('Check-ins')).toBeChecked();
    await expect.element(row(/^Strict mode Off/)).toBeDisabled();
    await expect.element(page.getByText('Off: add someone you trust')).toBeVisible();
    await expect.element(page.getByText('Allow uninstalling')).not.toBeInTheDocument();
    await expect.element(page.getByText('Anchorly 0.1.8')).toBeVisible();
  });

  it('holds settings during a lock, and names a partner without a name', async () => {
    // tabWith makes its own controller, so this one only lends its clock for a lock end that lies
    // an hour ahead.
    const { clock } = await createTestController();
    await tabWith({
      running: true,
      aiEnabled: false,
      lockedUntil: clock.now() + HOUR,
      partnerEmail: 'sam@example.com',
      partnerName: '',
      alertsPending: 3,
      tellPartner: true,
    });
    // The lock holds the switch where it is: aiEnabled is false, so it shows off and still can't
    // be moved.
    await expect.element(toggle('AI detection')).toHaveAttribute('aria-disabled', 'true');
    await expect.element(toggle('AI detection')).not.toBeChecked();
    await expect
      .element(toggle('Ask my partner to check in'))
      .toHaveAttribute('aria-disabled', 'true');
    await expect.element(page.getByText(/3 alert\(s\) waiting for a connection/)).toBeVisible();
    // Strict mode follows running, not the lock, so its row stays open to taps during one.
    await expect.element(row(/^Strict mode On/)).toBeEnabled();
  });

  it('sends check-ins on with the notification request, and off without it', async () => {
    const { channel, controller } = await tabWith({ checkIns: false });
    await userEvent.click(toggle('Check-ins'));
    await expect.poll(() => channel.methods()).toContain('requestNotifications');
    channel.answer('status', { checkIns: true });
    await controller.refreshStatus();
    await expect.element(toggle('Check-ins')).toBeChecked();
    // Remembers how many calls were made so far, so the checks below see only what the second tap
    // sends and not the earlier requestNotifications.
    const before = channel.methods().length;
    await userEvent.click(toggle('Check-ins'));
    await expect.poll(() => channel.methods().slice(before)).toContain('setCheckIns');
    expect(channel.methods().slice(before)).not.toContain('requestNotifications');
  });

  it('says when notifications keep check-ins away, and opens their settings to allow them', async () => {
    // checkIns is left out and counts as on, which the blocked wording needs: a switch that is off
    // never shows it.
    const { channel, controller } = await tabWith({ notificationsBlocked: true });
    const blocked = page.getByText(
      "Notifications are off for Anchorly, so check-ins can't reach you.",
    );
    await expect.element(blocked).toBeVisible();
    await expect.element(toggle('Check-ins')).toBeChecked();
    await userEvent.click(page.getByRole('button', { name: 'Allow notifications' }));
    expect(channel.methods()).toContain('openNotificationSettings');

    // Back from Android's settings, the next status read shows the row as usual.
    channel.answer('status', {});
    // The empty status no longer reports blocked notifications, so the warning and its button must
    // both go.
    await controller.refreshStatus();
    await expect.element(blocked).not.toBeInTheDocument();
    await expect
      .element(page.getByRole('button', { name: 'Allow notifications' }))
      .not.toBeInTheDocument();
    await expect
      .element(
        page.getByText('A gentle nudge to talk to the coach when blocks suggest a hard moment'),
      )
      .toBeVisible();
  });

  it('hides Anchorly in recent apps until the switch is turned off', async () => {
    const { privacyScreen, device } = await tabWith(undefined);
    const hide = toggle('Hide Anchorly in recent apps');
    await expect.element(hide).toBeChecked();
    await userEvent.click(hide);
    await expect.element(hide).not.toBeChecked();
    // Checks both ends: the privacy screen that was told, and the device state the row reads its
    // value from.
    expect(privacyScreen.enabled).toBe(false);
    expect(device.hiddenInRecents).toBe(false);
    await userEvent.click(hide);
    await expect.element(hide).toBeChecked();
    expect(privacyScreen.enabled).toBe(true);
  });

  it('keeps uninstalling blocked while protection runs', async () => {
    // With device admin active the row exists, and running is what disables it.
    await tabWith({ running: true, adminActive: true, guardActive: true });
    await expect.element(row(/^Allow uninstalling/)).toBeDisabled();
    await expect.element(page.getByText('Turn protection off first')).toBeVisible();
    await expect
      .element(page.getByText("On: Anchorly can't be removed while protection is on"))
      .toBeVisible();
  });

  it('opens the shield sheet when the guard is unavailable and the shield incomplete', async () => {
    await tabWith({ adminActive: true, guardAvailable: false });
    // Device admin is on but the guard can't be had on this phone, so the tap must lead to the
    // shield sheet and not the guard sheet.
    await userEvent.click(row(/^Uninstall protection Partly on: turn on the Settings shield/));
    await expect.element(page.getByRole('heading', { name: 'Settings shield' })).toBeVisible();
  });
});

describe.each(['light', 'dark'])('the tab in the %s theme', (theme) => {
  // The class sits on the document root, outside the rendered tab, and would carry over into the
  // next theme's test if left there.
  afterEach(() => document.documentElement.classList.remove(`theme-${theme}`));

  it('has no accessibility violations', async () => {
    document.documentElement.classList.add(`theme-${theme}`);
    await tabWith({
      running: true,
      adminActive: true,
      partnerEmail: 'sam@example.com',
      partnerName: 'Sam',
    });
    // Waiting for the partner's row makes sure the scan below runs on a tab that is fully drawn.
    await expect.element(page.getByText('Ask Sam to check in')).toBeVisible();
    expect(await accessibilityViolations(document.querySelector('.settings-tab'))).toEqual([]);
  });
});
