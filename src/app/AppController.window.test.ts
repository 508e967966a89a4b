import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../testing/MemoryStorage';
import { createTestController } from '../testing/testController';
import { PreferenceKeys } from './preferenceKeys';

describe('AppController hiding the app in recent apps', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['the switch turned off', 'b:0', false],
    ['the switch turned on', 'b:1', true],
  ])('protects the window at start-up as stored: %s', async (_case, stored, expected) => {
    const storage = new MemoryStorage(stored ? { [PreferenceKeys.hideInRecents]: stored } : {});
    const { controller, privacyScreen } = await createTestController({ storage });
    expect(controller.hiddenInRecents).toBe(expected);
    controller.start();
    await Promise.resolve();
    expect(privacyScreen.enabled).toBe(expected);
  });

  it('stores the choice before applying it, and keeps it when the window cannot change', async () => {
    const { controller, privacyScreen, preferences } = await createTestController();
    let notified = 0;
    controller.addListener(() => (notified += 1));
    await controller.setHiddenInRecents(false);
    expect(privacyScreen.enabled).toBe(false);
    expect(preferences.readBoolean(PreferenceKeys.hideInRecents)).toBe(false);
    expect(notified).toBe(1);

    privacyScreen.failing = true;
    await expect(controller.setHiddenInRecents(true)).rejects.toThrow();
    expect(controller.hiddenInRecents).toBe(true);
  });

  it('starts even when the window protection is unavailable', async () => {
    const { controller, privacyScreen, channel } = await createTestController();
    privacyScreen.failing = true;
    controller.start();
    await Promise.resolve();
    expect(controller.started).toBe(true);
    expect(channel.methods()).toContain('status');
  });
});
