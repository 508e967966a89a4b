/*
 * Runs the device services on the test doubles from `createTestController`, covering window
 * protection, sharing, outside links and tapped notifications. Each test sets how a double
 * answers, drives the services, then reads what the double recorded or what the services report.
 * The start-up, link and notification tests call `services.start()` first, because the stored
 * protection is applied and addresses are observed only from there.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../testing/MemoryStorage';
import { createTestController } from '../testing/testController';
import { PreferenceKeys } from './preferenceKeys';

describe('DeviceServices hiding the app in recent apps', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['the switch turned off', 'b:0', false],
    ['the switch turned on', 'b:1', true],
  ])('protects the window at start-up as stored: %s', async (_case, stored, expected) => {
    // `b:0` and `b:1` are the preference store's stored forms of false and true. With no entry at
    // all the typed read gives undefined, and `hiddenInRecents` falls back to true.
    const storage = new MemoryStorage(stored ? { [PreferenceKeys.hideInRecents]: stored } : {});
    const { services, device, privacyScreen } = await createTestController({ storage });
    // The getter reads the loaded preference, so it answers before `start` has touched the window.
    expect(device.hiddenInRecents).toBe(expected);
    services.start();
    // `start` hands back no promise for the window change, so the test yields once before looking
    // at the window.
    await Promise.resolve();
    expect(privacyScreen.enabled).toBe(expected);
  });

  it('stores the choice before applying it, and keeps it when the window cannot change', async () => {
    const { services, device, privacyScreen, preferences } = await createTestController();
    let notified = 0;
    services.changes.addListener(() => (notified += 1));
    await device.setHiddenInRecents(false);
    expect(privacyScreen.enabled).toBe(false);
    expect(preferences.readBoolean(PreferenceKeys.hideInRecents)).toBe(false);
    expect(notified).toBe(1);

    privacyScreen.failing = true;
    await expect(device.setHiddenInRecents(true)).rejects.toThrow();
    // The first call stored false, so true can only come from the second write, which finished
    // before the window refused and the call rejected.
    expect(device.hiddenInRecents).toBe(true);
  });

  it('starts even when the window protection is unavailable', async () => {
    const { services, controller, privacyScreen, channel } = await createTestController();
    // `start` swallows the rejected window change. The device services start before the
    // controller, so an error escaping here would keep the controller from starting and from
    // asking for the status.
    privacyScreen.failing = true;
    services.start();
    await Promise.resolve();
    expect(controller.started).toBe(true);
    expect(channel.methods()).toContain('status');
  });
});

describe('DeviceServices shareText', () => {
  // Columns: how the share sheet ends, what `shareText` returns, and what reaches the clipboard.
  // Only `unavailable` leads to a copy; a cancelled share is an answer in itself and copies
  // nothing.
  it.each([
    ['shared', 'shared', []],
    ['cancelled', 'cancelled', []],
    ['unavailable', 'copied', ['Hi']],
  ] as const)('a share that ends %s gives %s', async (ended, outcome, copied) => {
    const { device, share } = await createTestController();
    share.outcome = ended;
    await expect(device.shareText('Hi')).resolves.toBe(outcome);
    expect(share.shared).toEqual(['Hi']);
    expect(share.copied).toEqual(copied);
  });

  it('fails when there is no share sheet and the clipboard refuses', async () => {
    const { device, share } = await createTestController();
    share.outcome = 'unavailable';
    share.copyFails = true;
    await expect(device.shareText('Hi')).rejects.toThrow();
  });
});

describe('DeviceServices outside links', () => {
  // The counter and the flag differ on purpose in this test: two urge links raise the counter
  // twice but set one flag, so the first take gives true and the second false.
  it('keeps one request for the urge screen per link until it is taken, ignoring other links', async () => {
    const { services, device, links } = await createTestController();
    let raised = 0;
    device.urgeRequests.addListener(() => (raised += 1));
    services.start();

    links.open('anchorly://settings');
    expect(raised).toBe(0);
    expect(device.takeUrgeRequest()).toBe(false);

    links.open('anchorly://urge');
    links.open('anchorly://urge');
    expect(raised).toBe(2);
    expect(device.takeUrgeRequest()).toBe(true);
    expect(device.takeUrgeRequest()).toBe(false);
  });
});

describe('DeviceServices tapped notifications', () => {
  it('asks for the urge screen when a notification leading there is tapped', async () => {
    const { services, device, notifier } = await createTestController();
    services.start();
    // Taps and outside links go through the same follower, so an address leading to another page
    // is dropped here too.
    notifier.tap('anchorly://settings');
    expect(device.takeUrgeRequest()).toBe(false);
    notifier.tap('anchorly://urge');
    expect(device.takeUrgeRequest()).toBe(true);
  });
});
