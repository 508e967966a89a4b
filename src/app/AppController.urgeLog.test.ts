import { describe, expect, it } from 'vitest';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { createTestController } from '../testing/testController';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('AppController urge log', () => {
  it('logs two overlapping urges and a slip at the clock times they happen', async () => {
    const { controller, clock } = await createTestController();
    const start = clock.now();
    const times = await Promise.all([
      controller.recordUrgeOvercome(),
      controller.recordUrgeOvercome(),
    ]);
    await clock.advance(HOUR);
    await controller.recordSlip();
    expect(times).toEqual([start, start]);
    expect(controller.urgeHistory.entries).toEqual([
      { at: start, kind: 'urge' },
      { at: start, kind: 'urge' },
      { at: start + HOUR, kind: 'slip' },
    ]);
  });

  it('logs no slip when the engine did not start a new streak', async () => {
    const channel = new FakeMethodChannel().fail('resetStreak');
    const { controller } = await createTestController({ channel });
    await expect(controller.recordSlip()).rejects.toThrow();
    expect(controller.urgeHistory.entries).toEqual([]);
  });

  it('clears the times and triggers but keeps the counts, and notifies', async () => {
    const { controller } = await createTestController();
    const at = await controller.recordUrgeOvercome();
    await controller.nameUrgeTrigger(at, 'Stress');
    let heard = 0;
    controller.addListener(() => (heard += 1));
    await controller.clearUrgeLog();
    expect([controller.urgeHistory.entries, controller.urgesOvercome, heard]).toEqual([[], 1, 1]);
  });

  it('lets an urge leave the pattern 30 days on, and gives one history per hour', async () => {
    const { controller, clock } = await createTestController();
    await controller.recordUrgeOvercome();
    const first = controller.urgeHistory;
    expect(first.pattern.hardestHour).toBeDefined();
    expect(first.planMessage).toMatch(/^Urges tend to hit me around /);
    await clock.advance(HOUR / 2);
    expect(controller.urgeHistory).toBe(first);
    await clock.advance(30 * DAY);
    expect(controller.urgeHistory.pattern.hardestHour).toBeUndefined();
    expect(controller.urgeHistory.planMessage).toBeUndefined();
  });
});
