/*
 * Runs the reminder against an in-memory store and a fake notifier that records its calls. The
 * tests look at two things: what ends up scheduled, and which calls led there, since needless
 * calls to the phone count as failures. Each test starts from `reminderOn`, which returns after
 * the first scheduling work is done, so later calls can be told apart from those of start-up.
 */
import { describe, expect, it } from 'vitest';
import { ChangeSignal } from '../../app/ChangeSignal';
import { PreferenceStore } from '../../app/PreferenceStore';
import { FakeNotifier } from '../../testing/FakeNotifier';
import { MemoryStorage } from '../../testing/MemoryStorage';
import { HARD_HOUR_NOTIFICATION_ID, reminderTime } from './hardHourNotification';
import { HardHourReminder } from './HardHourReminder';

/**
 * Passing the storage of an earlier run stands for restarting the app with its saved preferences.
 */
async function reminderOn(hour: number | undefined, storage = new MemoryStorage()) {
  const preferences = await new PreferenceStore(storage).load();
  const notifier = new FakeNotifier();
  const changes = new ChangeSignal();
  // An object, so that `moveTo` can change the hour the reminder reads through its callback.
  const phone = { hardestHour: hour };
  const reminder = new HardHourReminder({
    preferences,
    notifier,
    changes,
    hardestHour: () => phone.hardestHour,
  });
  reminder.start();
  // Setting the current value changes no choice, but its promise resolves only after the work
  // already queued, which makes it a way to wait.
  const settled = () => reminder.setEnabled(reminder.enabled);
  /** The hardest hour moves, and the app notifies as it does at every change. */
  const moveTo = async (next: number | undefined) => {
    // Set before notifying, because the listener reads the hour at once.
    phone.hardestHour = next;
    changes.notify();
    await settled();
  };
  // Lets the work queued by `start` finish before a test counts calls.
  await settled();
  return { reminder, notifier, storage, moveTo };
}

const scheduledTime = (notifier: FakeNotifier) => {
  const notification = notifier.scheduled.get(HARD_HOUR_NOTIFICATION_ID);
  return notification && `${notification.hour}:${notification.minute}`;
};

describe('reminderTime', () => {
  // Hour 22 gives 1320 - 30 = 1290 minutes, or 21:30. Hour 0 would give -30; adding a day first
  // makes it 1410, or 23:30.
  it.each([
    [22, { hour: 21, minute: 30 }],
    [1, { hour: 0, minute: 30 }],
    [0, { hour: 23, minute: 30 }],
  ])('puts the reminder for %i o’clock half an hour before it', (hour, time) => {
    expect(reminderTime(hour)).toEqual(time);
  });
});

describe('HardHourReminder', () => {
  it('is off by default and clears whatever an earlier run left scheduled', async () => {
    const { reminder, notifier } = await reminderOn(22);
    expect(reminder.enabled).toBe(false);
    // At start nothing is known about the phone's schedule, so even "none" counts as a change and
    // cancels once.
    expect(notifier.calls).toEqual(['cancel']);
  });

  it('once on, shows every day 30 minutes before the hardest hour, and opens urge help', async () => {
    const { reminder, notifier, storage } = await reminderOn(22);
    await reminder.setEnabled(true);
    expect(notifier.scheduled.get(HARD_HOUR_NOTIFICATION_ID)).toEqual({
      id: HARD_HOUR_NOTIFICATION_ID,
      title: 'Your hard hour is coming up',
      body: 'Take a minute now: breathe, or plan the next hour with the coach.',
      hour: 21,
      minute: 30,
      link: 'anchorly://urge',
    });
    // A second store on the same storage shows the choice was saved, not just held in memory.
    const stored = await new PreferenceStore(storage).load();
    expect(stored.readBoolean('hard_hour_reminder')).toBe(true);
  });

  it('follows the hardest hour as it moves, and waits while there is none', async () => {
    const { reminder, notifier, moveTo } = await reminderOn(undefined);
    await reminder.setEnabled(true);
    expect(scheduledTime(notifier)).toBeUndefined();
    await moveTo(9);
    expect(scheduledTime(notifier)).toBe('8:30');
    const calls = notifier.calls.length;
    // The same hour again equals what was last asked, so the phone is left alone.
    await moveTo(9);
    expect(notifier.calls).toHaveLength(calls);
    await moveTo(0);
    expect(scheduledTime(notifier)).toBe('23:30');
    await reminder.setEnabled(false);
    expect(scheduledTime(notifier)).toBeUndefined();
    // Counted from the first 9 onwards: the move to midnight replaces the schedule without a
    // cancel in between.
    expect(notifier.calls.slice(calls)).toEqual(['schedule 23:30', 'cancel']);
  });

  it('ends as the last choice says when the switch moves while the phone is still scheduling', async () => {
    const { reminder, notifier } = await reminderOn(22);
    notifier.hold();
    const on = reminder.setEnabled(true);
    const off = reminder.setEnabled(false);
    const onAgain = reminder.setEnabled(true);
    const offAgain = reminder.setEnabled(false);
    notifier.release();
    // The calls in between are left open; what counts is the state after all four promises settle.
    await Promise.all([on, off, onAgain, offAgain]);
    expect(scheduledTime(notifier)).toBeUndefined();
    expect(notifier.calls.at(-1)).toBe('cancel');
    expect(reminder.enabled).toBe(false);
  });

  it('asks a phone that refuses once per hour, not at every notification of the app', async () => {
    const { reminder, notifier, moveTo } = await reminderOn(22);
    // Set after start-up, so the first cancel still went through. The later promises must resolve
    // although scheduling fails.
    notifier.refuses = true;
    await reminder.setEnabled(true);
    await moveTo(22);
    await moveTo(22);
    await moveTo(9);
    // The wish is noted before the phone is asked, so repeating 22 does nothing after the refusal,
    // while 9 is a new wish and gets its own try.
    expect(notifier.calls).toEqual(['cancel', 'schedule 21:30', 'schedule 8:30']);
  });

  it('schedules again when the app starts with it on', async () => {
    const first = await reminderOn(22);
    await first.reminder.setEnabled(true);
    // The second run has a new, empty notifier, so the 5:30 can only come from its own start.
    const restarted = await reminderOn(6, first.storage);
    expect(restarted.reminder.enabled).toBe(true);
    expect(scheduledTime(restarted.notifier)).toBe('5:30');
  });
});
