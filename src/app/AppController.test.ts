/*
 * Checks how the app's controller talks to the native engine over a method channel, with a fake
 * channel, a hand-driven clock and in-memory storage in place of the real ones. A test sets the
 * channel's answers, calls the controller, moves the clock, and then compares the recorded channel
 * calls, the stored values and the listener events. Exact call lists matter as much as results:
 * they show when a status read follows an operation and when it must not. Answers have to be set
 * before the call that reads them, and timed operations are started without await, because their
 * promises settle after the clock is advanced.
 */
import { describe, expect, it } from 'vitest';
import { createTestController } from '../testing/testController';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';

/**
 * One day in milliseconds, for placing a streak's start a number of days before the clock's
 * present time.
 */
const DAY = 86_400_000;

/** Records, in one list, the counter raises and notifications in the order they happen. */
function watch(controller: Awaited<ReturnType<typeof createTestController>>['controller']) {
  // Listeners record from this moment on, so a test that wants to ignore its set-up reads calls
  // watch after them.
  const events: string[] = [];
  controller.guardRequests.addListener(() => events.push('guard'));
  controller.coachRequests.addListener(() => events.push('coach'));
  controller.addListener(() => events.push('notify'));
  return events;
}

describe('AppController start and status reads', () => {
  it('hands the engine the alert endpoint, reads the status and polls every 5 seconds', async () => {
    const { controller, channel, clock } = await createTestController();
    controller.start();
    // Advancing by 0 lets the calls that start began finish without using up any of the poll's
    // period.
    await clock.advance(0);
    // Index 0 matters: the endpoint has to reach the engine before the first status read.
    expect(channel.calls[0]).toEqual({
      method: 'configureAlerts',
      args: { url: 'http://127.0.0.1:9/api/alert', token: '0a1c4e5b7d9f2a3c6e8b0d1f3a5c7e9b' },
    });
    expect(channel.methods().filter((m) => m === 'status')).toHaveLength(1);
    // One millisecond short of the period shows no early read; the next single millisecond brings
    // the second one.
    await clock.advance(4_999);
    expect(channel.methods().filter((m) => m === 'status')).toHaveLength(1);
    await clock.advance(1);
    expect(channel.methods().filter((m) => m === 'status')).toHaveLength(2);
  });

  it('raises the guard counter, then the coach counter, then notifies, for every answer', async () => {
    // The same answer serves both reads, with both flags still set. The second round of events
    // shows that the counters rise per answer, not when a flag changes from false to true.
    const channel = new FakeMethodChannel().answer('status', {
      guardPending: true,
      coachPending: true,
    });
    const { controller } = await createTestController({ channel });
    const events = watch(controller);
    await controller.refreshStatus();
    await controller.refreshStatus();
    expect(events).toEqual(['guard', 'coach', 'notify', 'guard', 'coach', 'notify']);
  });

  it('keeps the status object while reads are unchanged, and still notifies at every read', async () => {
    const channel = new FakeMethodChannel().answer('status', { running: true, blockedToday: 1 });
    const { controller } = await createTestController({ channel });
    const events = watch(controller);
    await controller.refreshStatus();
    const first = controller.status;
    await controller.refreshStatus();
    // toBe compares identity, so a new object with equal fields would fail here.
    expect(controller.status).toBe(first);
    channel.answer('status', { running: true, blockedToday: 2 });
    await controller.refreshStatus();
    expect(controller.status).not.toBe(first);
    expect(controller.status?.blockedToday).toBe(2);
    // Three reads, three notifications: the second one counts although its status object was the
    // same.
    expect(events).toEqual(['notify', 'notify', 'notify']);
  });

  it('drops an answer older than the one applied, but still raises the request it carries', async () => {
    // Resolvers are kept in call order, so held[0] answers the older read and held[1] the newer,
    // and the test can settle them in reverse.
    const held: ((answer: unknown) => void)[] = [];
    const channel = new FakeMethodChannel().answerWith(
      'status',
      () => new Promise((resolve) => held.push(resolve)),
    );
    const { controller } = await createTestController({ channel });
    const events = watch(controller);
    const older = controller.refreshStatus();
    const newer = controller.refreshStatus();
    // Both reads must have reached the channel by now. If held[1] were still empty, the ?. would
    // skip the answer and the await below would never settle.
    held[1]?.({ running: true, blockedToday: 2 });
    await newer;
    // The late answer differs in every field, so applying it would show in the status check below.
    held[0]?.({ running: false, blockedToday: 1, guardPending: true });
    await expect(older).resolves.toBe(true);
    expect(controller.status).toMatchObject({ running: true, blockedToday: 2 });
    // The single notify comes from the newer read. The stale one raises the guard counter without
    // a notification, so a pending request isn't lost with the outdated status.
    expect(events).toEqual(['notify', 'guard']);
  });

  it('keeps the old status and notifies nobody when a read fails', async () => {
    const channel = new FakeMethodChannel().answer('status', { running: true });
    const { controller } = await createTestController({ channel });
    await controller.refreshStatus();
    // Placed after the good read, whose notification would otherwise end up in the list.
    const events = watch(controller);
    channel.fail('status');
    await controller.refreshStatus();
    // The second kind of failure: the call succeeds, but a text stands where a number belongs.
    // Neither read may reject, or its await would end the test.
    channel.answer('status', { blockedToday: 'many' });
    await controller.refreshStatus();
    expect(controller.status?.running).toBe(true);
    expect(events).toEqual([]);
  });

  it('stops the poll in the background and restarts its period on resume', async () => {
    const { controller, channel, clock, lifecycle } = await createTestController();
    controller.start();
    // Pausing 3 seconds into the period leaves 2 seconds of it, which makes a resumed old period
    // distinguishable from a new one.
    await clock.advance(3_000);
    lifecycle.emit('paused');
    // Long enough for several polls if the timer were still running; the count must stay at the
    // one read made at start.
    await clock.advance(20_000);
    const reads = () => channel.methods().filter((m) => m === 'status').length;
    expect(reads()).toBe(1);
    lifecycle.emit('resumed');
    await clock.advance(0);
    expect(reads()).toBe(2);
    // Resuming reads at once and then waits a full 5 seconds. Had the old period gone on, the
    // third read would have come after 2.
    await clock.advance(4_999);
    expect(reads()).toBe(2);
    await clock.advance(1);
    expect(reads()).toBe(3);
  });

  it('answers an inbound "refresh" after reading, also in the background, and ignores other calls', async () => {
    const { controller, channel, clock, lifecycle } = await createTestController();
    controller.start();
    lifecycle.emit('paused');
    // Start-up calls must settle before watch and the call count below, or they would be taken for
    // effects of the inbound calls.
    await clock.advance(0);
    const events = watch(controller);
    const before = channel.calls.length;
    await expect(channel.callApp('ping')).resolves.toBeNull();
    expect(channel.calls.length).toBe(before);
    await expect(channel.callApp('refresh')).resolves.toBeNull();
    // The reply to the engine arrives after the read is done: status is already the last call and
    // the notification is already in the list.
    expect(channel.calls.at(-1)?.method).toBe('status');
    expect(events).toEqual(['notify']);
  });

  it('drops a failing configureAlerts without a trace', async () => {
    const channel = new FakeMethodChannel().fail('configureAlerts');
    const { controller, clock } = await createTestController({ channel });
    controller.start();
    await clock.advance(0);
    // A defined status shows that the failure didn't stop the first read.
    expect(controller.status).toBeDefined();
  });
});

describe('AppController operations', () => {
  // Notifications are asked for after a successful start and before the status read; a refused
  // start skips that request but still refreshes.
  it.each([
    [true, ['start', 'requestNotifications', 'status']],
    [false, ['start', 'status']],
  ])(
    'startProtection answered %s waits 600 ms before it reads the status',
    async (answer, calls) => {
      const channel = new FakeMethodChannel().answer('start', answer);
      const { controller, clock } = await createTestController({ channel });
      // Not awaited yet: the promise waits on the fake clock, so awaiting it here would hang.
      const result = controller.startProtection();
      await clock.advance(599);
      expect(channel.methods()).not.toContain('status');
      await clock.advance(1);
      await expect(result).resolves.toBe(answer);
      expect(channel.methods()).toEqual(calls);
    },
  );

  it('stopProtection waits 400 ms, then reads the status once', async () => {
    const channel = new FakeMethodChannel().answer('stop', true);
    const { controller, clock } = await createTestController({ channel });
    const result = controller.stopProtection();
    await clock.advance(399);
    // The stop call itself goes out at once; the wait lies between it and the read.
    expect(channel.methods()).toEqual(['stop']);
    await clock.advance(1);
    await expect(result).resolves.toBe(true);
    expect(channel.methods()).toEqual(['stop', 'status']);
  });

  it('skips the wait and the refresh when the channel call fails', async () => {
    const channel = new FakeMethodChannel().fail('start').fail('setShield').fail('lock');
    const { controller, clock } = await createTestController({ channel });
    // These rejections arrive without the clock moving, so no wait comes before them.
    await expect(controller.startProtection()).rejects.toThrow();
    await expect(controller.setShieldEnabled(true)).rejects.toThrow();
    await expect(controller.lockFor(60 * 60_000)).rejects.toThrow();
    // Goes past both the 600 ms and the 400 ms wait, so a refresh that was merely delayed would
    // show up.
    await clock.advance(1_000);
    expect(channel.methods()).toEqual(['start', 'setShield', 'lock']);
  });

  it('sends each change to the engine with its arguments, and refreshes after each', async () => {
    const { controller, channel } = await createTestController();
    // The duration is given in milliseconds and sent in minutes: 90 * 60,000 becomes 90.
    await controller.lockFor(90 * 60_000);
    await controller.setCheckInsEnabled(false);
    await controller.setCheckInsEnabled(true);
    // No answer was set for this method or for releaseAdmin, and the controller reports false for
    // both.
    await expect(controller.setTellPartnerEnabled(true)).resolves.toBe(false);
    await expect(controller.releaseUninstallBlock()).resolves.toBe(false);
    await controller.setAiDetection(false);
    // Calls with arguments become pairs and the others bare names. In the list, switching
    // check-ins on asks for notifications before the refresh, while switching them off doesn't.
    expect(channel.calls.map((c) => (c.args ? [c.method, c.args] : c.method))).toEqual([
      ['lock', { minutes: 90 }],
      'status',
      ['setCheckIns', { on: false }],
      'status',
      ['setCheckIns', { on: true }],
      'requestNotifications',
      'status',
      ['setTellPartner', { on: true }],
      'status',
      'releaseAdmin',
      'status',
      ['setAi', { on: false }],
      'status',
    ]);
  });

  it.each([
    ['setPartner', true],
    ['setPartner', false],
    ['removePartner', true],
    ['removePartner', false],
    ['resendPartnerInvitation', true],
    ['resendPartnerInvitation', false],
  ] as const)(
    '%s answered %s reads the status once and returns the answer',
    async (method, answer) => {
      const channel = new FakeMethodChannel().answer(method, answer);
      const { controller } = await createTestController({ channel });
      // setPartner needs a partner; the other two methods take no arguments and can be called by
      // name.
      const result =
        method === 'setPartner'
          ? controller.setPartner({ email: 'sam@example.org', name: 'Sam', user: 'Alex' })
          : controller[method]();
      await expect(result).resolves.toBe(answer);
      expect(channel.methods()).toEqual([method, 'status']);
    },
  );

  it('passes a failing partner change to the caller without a refresh', async () => {
    const channel = new FakeMethodChannel().fail('setPartner').fail('removePartner');
    const { controller } = await createTestController({ channel });
    await expect(
      controller.setPartner({ email: 'sam@example.org', name: 'Sam', user: 'Alex' }),
    ).rejects.toThrow();
    await expect(controller.removePartner()).rejects.toThrow();
    // No status entry follows either call: a rejected change ends the operation before its
    // refresh.
    expect(channel.methods()).toEqual(['setPartner', 'removePartner']);
  });

  it.each([
    ['deviceAdmin', 'enableAdmin'],
    ['accessibility', 'openAccessibilitySettings'],
    ['usageAccess', 'openUsageAccess'],
    ['overlay', 'openOverlay'],
    ['vpnSettings', 'openVpnSettings'],
    ['networkSettings', 'openNetworkSettings'],
    ['notificationSettings', 'openNotificationSettings'],
  ] as const)('opens the %s screen with %s and drops its failure', async (kind, method) => {
    const channel = new FakeMethodChannel().fail(method);
    const { controller, clock } = await createTestController({ channel });
    // The opener returns nothing, so a caller has no promise to catch. A rejection left unhandled
    // inside would surface at the process, where this listener collects it.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      expect(controller.openSystemScreen(kind)).toBeUndefined();
      await clock.advance(0);
      // Node reports unhandled rejections after the microtasks have run, so a real timer turn is
      // needed; the fake clock can't provide one.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      // Runs even when an expectation above throws, so the listener doesn't stay on for later
      // tests.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(channel.methods()).toEqual([method]);
    expect(unhandled).toEqual([]);
  });

  it('stores onboarded and notifies', async () => {
    const { controller, storage } = await createTestController();
    const events = watch(controller);
    expect(controller.onboarded).toBe(false);
    await controller.markOnboarded();
    expect(controller.onboarded).toBe(true);
    // Stored values carry a type prefix: b: for this flag, i: for the integers in the progress
    // tests.
    expect(storage.data.get('onboarded')).toBe('b:1');
    expect(events).toEqual(['notify']);
  });
});

describe('AppController progress', () => {
  it('counts two overlapping urges overcome', async () => {
    const { controller, storage } = await createTestController();
    // Both calls begin before either is finished. If each read 0 and then wrote 1, one urge would
    // be lost and the total would be 1.
    await Promise.all([controller.recordUrgeOvercome(), controller.recordUrgeOvercome()]);
    expect(controller.urgesOvercome).toBe(2);
    expect(storage.data.get('urges_overcome')).toBe('i:2');
  });

  // Columns are the stored longest streak, the running one and the one to keep. The first row has
  // the running streak win, 20 over 12; the second has the stored one win, 40 over 3.
  it.each([
    [12, 20, 20],
    [40, 3, 40],
  ])(
    'a slip with stored longest %i and a running %i-day streak keeps %i',
    async (stored, running, kept) => {
      const channel = new FakeMethodChannel();
      const { controller, clock, storage, preferences } = await createTestController({ channel });
      await preferences.writeInteger('longest_streak', stored);
      channel.answer('status', { streakStart: clock.now() - running * DAY });
      await controller.refreshStatus();
      // Before the slip the longest streak already counts the running one: with 12 stored and 20
      // running it reads 20.
      expect(controller.longestStreak).toBe(Math.max(stored, running));

      // The check sits inside the engine's reset to prove the order: the longest streak must be
      // stored by the time the running one is wiped. The handler then sets a streak starting now,
      // for the refresh that follows.
      channel.answerWith('resetStreak', () => {
        expect(storage.data.get('longest_streak')).toBe(`i:${kept}`);
        channel.answer('status', { streakStart: clock.now() });
        return null;
      });
      await controller.recordSlip();
      // A streak that starts now counts 0 days, so the longest value can no longer come from the
      // running one and must be the stored one.
      expect(controller.streakDays).toBe(0);
      expect(controller.longestStreak).toBe(kept);
    },
  );

  it('keeps the stored longest streak when resetStreak fails, without a refresh', async () => {
    const channel = new FakeMethodChannel().fail('resetStreak');
    const { controller, preferences } = await createTestController({ channel });
    await expect(controller.recordSlip()).rejects.toThrow();
    // Nothing was stored and no status was read, so there is no running streak to save and the
    // stored value reads as 0.
    expect(preferences.readInteger('longest_streak')).toBe(0);
    expect(channel.methods()).toEqual(['resetStreak']);
  });

  it('has no streak without a status, and the stored longest one', async () => {
    const { controller, preferences } = await createTestController();
    await preferences.writeInteger('longest_streak', 7);
    // Undefined, not 0: without a status the length is unknown, which differs from a streak that
    // has just begun.
    expect(controller.streakDays).toBeUndefined();
    expect(controller.longestStreak).toBe(7);
  });
});
