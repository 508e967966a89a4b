/*
 * Runs the shield sheet in a browser against a fake method channel, so the tests decide what
 * status the app reads and see which calls it sends. A helper loads a status, opens the sheet
 * through a button and hands back the channel and controller. The table test covers how
 * permissions, a lock and a partner combine into the switch's state and subtitle. The later tests
 * change the channel's answers midway and check that the sheet follows the refreshed status, not
 * the tap.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeClock } from '../testing/FakeClock';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { createTestController } from '../testing/testController';
import { renderApp } from '../testing/renderApp';
import { OverlayOpener } from '../testing/OverlayOpener';

/**
 * The status is answered and read before the sheet opens, because the sheet draws nothing while
 * there is no status and the wait for its heading would then fail.
 */
async function openSheet(status: Record<string, unknown>) {
  const channel = new FakeMethodChannel().answer('status', status);
  const parts = await createTestController({ channel });
  await parts.controller.refreshStatus();
  await renderApp(parts.services, <OverlayOpener name="shield" label="Open shield" />);
  await userEvent.click(page.getByRole('button', { name: 'Open shield' }));
  await expect.element(page.getByRole('heading', { name: 'Settings shield' })).toBeVisible();
  return { ...parts, channel };
}

/**
 * Matches from the start of the name because the row's text goes on after the title with a
 * subtitle and "Done" or "Open". The title goes into the pattern unescaped, so its dot matches any
 * character.
 */
const step = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const shieldSwitch = () => page.getByRole('switch', { name: '3. Shield on' });
const sent = (channel: FakeMethodChannel, method: string) =>
  channel.calls.filter((call) => call.method === method);

/**
 * One day in milliseconds: 24 × 3,600 × 1,000.
 */
const DAY = 86_400_000;
/** Each test's fake clock starts here. */
const NOW = new FakeClock().now();
/**
 * Says nothing of shieldOn, so a test that spreads this alone starts with the shield off.
 */
const granted = { shieldUsageAccess: true, shieldOverlay: true };
const partner = { partnerEmail: 'sam@example.org' };

describe('ShieldSheet', () => {
  // The columns are the case name, the status, whether the switch is checked, whether it can be
  // used, and the subtitle. A missing permission outweighs shieldOn, so the second row is
  // unchecked. A lock stops switching off but not switching on: the third row stays usable, the
  // fourth does not. With both a lock and a partner, the lock's subtitle is the one shown.
  it.each<[string, Record<string, unknown>, boolean, boolean, string]>([
    ['usage access only', { shieldUsageAccess: true }, false, false, 'Finish steps 1 and 2 first'],
    [
      'shield reported on after a permission was revoked',
      { shieldOn: true, shieldOverlay: true },
      false,
      false,
      'Finish steps 1 and 2 first',
    ],
    [
      'both granted, shield off, a lock in force',
      { ...granted, lockedUntil: NOW + DAY },
      false,
      true,
      'Pause before Settings; lock it in strict mode',
    ],
    [
      'both granted, shield on, a lock in force, a partner',
      { ...granted, ...partner, shieldOn: true, lockedUntil: NOW + DAY },
      true,
      false,
      'Locked on by strict mode',
    ],
    [
      'both granted, shield on, a partner',
      { ...granted, ...partner, shieldOn: true },
      true,
      true,
      'Your partner is told if this is switched off',
    ],
  ])('switch with %s', async (_, status, checked, enabled, subtitle) => {
    await openSheet(status);
    const toggle = shieldSwitch();
    // Checked and enabled are asserted apart because they vary independently: one row is unchecked
    // yet usable, another checked yet disabled.
    if (checked) await expect.element(toggle).toBeChecked();
    else await expect.element(toggle).not.toBeChecked();
    // The switch is a custom element: it says it is disabled rather than being a disabled control.
    if (enabled) await expect.element(toggle).not.toHaveAttribute('aria-disabled');
    else await expect.element(toggle).toHaveAttribute('aria-disabled', 'true');
    await expect.element(page.getByText(subtitle, { exact: true })).toBeVisible();
  });

  it('ticks a granted step off and opens Android only for the one still to do', async () => {
    const { channel, controller } = await openSheet({ shieldUsageAccess: true });
    await expect.element(step('1. Allow usage access')).toHaveTextContent(/Done$/);
    await expect.element(step('1. Allow usage access')).toBeDisabled();
    // The subtitle and the "Open" label are separate elements with no space between them in the
    // text content, hence "backOpen".
    await expect
      .element(step('2. Allow display over other apps'))
      .toHaveTextContent(/Tap Anchorly, switch it on, then come backOpen$/);

    await userEvent.click(step('2. Allow display over other apps'));
    expect(sent(channel, 'openOverlay')).toHaveLength(1);
    expect(sent(channel, 'openUsageAccess')).toHaveLength(0);

    // Changing the fake's answer does not reach the sheet by itself; the refresh on the next line
    // reads it. The open sheet must then tick step 2 and free the switch without being reopened.
    channel.answer('status', granted);
    await controller.refreshStatus();
    await expect.element(step('2. Allow display over other apps')).toHaveTextContent(/Done$/);
    await expect.element(shieldSwitch()).not.toHaveAttribute('aria-disabled');
  });

  it('moves the switch only when the refreshed status says so', async () => {
    const { channel } = await openSheet(granted);
    // The status starts to say "on" only once the setShield call arrives. A status read made
    // before that call still says off, so a checked switch proves a read made after it.
    channel.answerWith('setShield', () => {
      channel.answer('status', { ...granted, shieldOn: true });
      return true;
    });
    await userEvent.click(shieldSwitch());
    await expect.element(shieldSwitch()).toBeChecked();
    expect(sent(channel, 'setShield').map((call) => call.args)).toEqual([{ on: true }]);
    expect(channel.methods().at(-1)).toBe('status');

    // From here the call is refused, while the status answer left by the first half still says the
    // shield is on.
    channel.answer('setShield', false);
    await userEvent.click(shieldSwitch());
    // The switch is checked already, so checking it straight away would pass before the tap had
    // done anything. Waiting for the second call comes first, and it also gives the next wait its
    // meaning: the last method was "status" before the tap too.
    await expect.poll(() => sent(channel, 'setShield')).toHaveLength(2);
    await expect.poll(() => channel.methods().at(-1)).toBe('status');
    await expect.element(shieldSwitch()).toBeChecked();
  });
});
