/*
 * Checks what the notifier sends to the notifications plugin and what it passes on from a tap. A
 * fake plugin records its calls in order and keeps the registered tap listeners, so a test can
 * fire taps by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacitorNotifier } from './capacitorNotifier';
import { dailyReminder as reminder } from '../../testing/dailyReminder';

type Tap = (action: { notification: { extra?: unknown } }) => void;
/**
 * Hoisted together with the mock below, whose factory refers to it; an ordinary constant would be
 * initialised too late for a hoisted factory to count on.
 */
const plugin = vi.hoisted(() => ({
  calls: [] as unknown[],
  taps: [] as Tap[],
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    cancel: async (options: unknown) => void plugin.calls.push(['cancel', options]),
    schedule: async (options: unknown) => void plugin.calls.push(['schedule', options]),
    addListener: async (_event: string, tap: Tap) => void plugin.taps.push(tap),
  },
}));

describe('capacitorNotifier', () => {
  it('replaces the one with its id by a daily alarm at the hour and minute, even in Doze', async () => {
    await capacitorNotifier.scheduleDaily(reminder);
    // The list is compared in order: the cancel must come before the schedule, or it would remove
    // the alarm just set.
    expect(plugin.calls).toEqual([
      ['cancel', { notifications: [{ id: 1 }] }],
      [
        'schedule',
        {
          notifications: [
            {
              id: 1,
              title: reminder.title,
              body: reminder.body,
              schedule: { on: { hour: 21, minute: 30 }, allowWhileIdle: true },
              extra: { link: 'anchorly://urge' },
            },
          ],
        },
      ],
    ]);
  });

  it('hands on the link of a tapped notification, and nothing for one without', async () => {
    const links: string[] = [];
    capacitorNotifier.observeTaps((link) => links.push(link));
    // The plugin is loaded through a dynamic import, so the listener is registered only some time
    // after `observeTaps` has returned.
    await vi.waitFor(() => expect(plugin.taps).toHaveLength(1));
    plugin.taps[0]!({ notification: { extra: { link: 'anchorly://urge' } } });
    plugin.taps[0]!({ notification: {} });
    // A link that is not a string is dropped like a missing one, so only the first of the three
    // taps reaches the listener.
    plugin.taps[0]!({ notification: { extra: { link: 7 } } });
    expect(links).toEqual(['anchorly://urge']);
  });
});
