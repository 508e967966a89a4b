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
