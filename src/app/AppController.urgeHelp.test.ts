import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../testing/MemoryStorage';
import { createTestController } from '../testing/testController';

describe('AppController vibration guide', () => {
  it('is off until switched on, and the switch is stored and notified', async () => {
    const storage = new MemoryStorage();
    const { controller } = await createTestController({ storage });
    let notified = 0;
    controller.addListener(() => (notified += 1));
    expect(controller.vibrationGuide).toBe(false);

    await controller.setVibrationGuide(true);
    expect(controller.vibrationGuide).toBe(true);
    expect(notified).toBe(1);
    expect(storage.data.get('vibration_guide')).toBe('b:1');

    const { controller: nextRun } = await createTestController({ storage });
    expect(nextRun.vibrationGuide).toBe(true);
  });
});

describe('AppController shareText', () => {
  it.each([
    ['shared', 'shared', []],
    ['cancelled', 'cancelled', []],
    ['unavailable', 'copied', ['Hi']],
  ] as const)('a share that ends %s gives %s', async (ended, outcome, copied) => {
    const { controller, share } = await createTestController();
    share.outcome = ended;
    await expect(controller.shareText('Hi')).resolves.toBe(outcome);
    expect(share.shared).toEqual(['Hi']);
    expect(share.copied).toEqual(copied);
  });

  it('fails when there is no share sheet and the clipboard refuses', async () => {
    const { controller, share } = await createTestController();
    share.outcome = 'unavailable';
    share.copyFails = true;
    await expect(controller.shareText('Hi')).rejects.toThrow();
  });
});

describe('AppController outside links', () => {
  it('keeps one request for the urge screen per link until it is taken, ignoring other links', async () => {
    const { controller, links } = await createTestController();
    let raised = 0;
    controller.urgeRequests.addListener(() => (raised += 1));
    controller.start();

    links.open('anchorly://settings');
    expect(raised).toBe(0);
    expect(controller.takeUrgeRequest()).toBe(false);

    links.open('anchorly://urge');
    links.open('anchorly://urge');
    expect(raised).toBe(2);
    expect(controller.takeUrgeRequest()).toBe(true);
    expect(controller.takeUrgeRequest()).toBe(false);
  });
});
