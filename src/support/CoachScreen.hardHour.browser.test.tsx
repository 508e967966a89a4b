/*
 * Checks what the coach learns from the urge log kept on the phone. coachWith stores the given
 * entries, starts the app and opens the chat on its intro; the tests then press a starter and read
 * the request body. Details of the log may leave only inside the hard-hour message that the user
 * chooses to send.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeHttp } from '../testing/FakeHttp';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { MemoryStorage } from '../testing/MemoryStorage';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';

/** An instant on this browser's clocks: the log is read by the phone's time zone. */
const local = (day: number, hour: number) => new Date(2026, 11, day, hour, 20).getTime();

/**
 * Two of the three entries fall at 22:20 and one at 7:20, so the hardest hour is 10 PM. Both urges
 * name loneliness, which makes it the trigger in the message.
 */
const log = [
  { at: local(24, 22), kind: 'urge', trigger: 'Loneliness' },
  { at: local(25, 22), kind: 'slip' },
  { at: local(26, 7), kind: 'urge', trigger: 'Loneliness' },
];

async function coachWith(entries: unknown[]) {
  const storage = new MemoryStorage({ onboarded: 'b:1', urge_log: `t:${JSON.stringify(entries)}` });
  const http = new FakeHttp();
  const channel = new FakeMethodChannel().answer('status', {});
  const { services } = await createTestController({ storage, http: http.factory, channel });
  await renderApp(services);
  await userEvent.click(page.getByRole('button', { name: 'Coach' }));
  // Once this starter shows, the intro is rendered, so a missing hard-hour starter is really
  // missing and not just late.
  await expect
    .element(page.getByRole('button', { name: 'What usually triggers me?' }))
    .toBeVisible();
  return http;
}

const planStarter = () => page.getByRole('button', { name: 'Plan for my hard hour' });

describe('the coach and the urge log', () => {
  it('offers a hard-hour starter that sends the request written on the phone', async () => {
    const http = await coachWith(log);
    await userEvent.click(planStarter());
    await expect.poll(() => http.bodies()).toHaveLength(1);
    expect((http.bodies()[0] as { messages: unknown[] }).messages).toEqual([
      {
        role: 'user',
        content:
          'Urges tend to hit me around 10 PM, mostly from loneliness. Help me plan for tonight.',
      },
    ]);
  });

  it('sends nothing of the log with any other message', async () => {
    const http = await coachWith(log);
    await userEvent.click(page.getByRole('button', { name: 'What usually triggers me?' }));
    await expect.poll(() => http.requests).toHaveLength(1);
    const sent = http.requests[0]?.body ?? '';
    expect(sent).toContain('What usually triggers me?');
    // The raw timestamp is searched for too, since it would reveal the moment of an urge without
    // any readable word.
    for (const leak of ['Loneliness', 'loneliness', '10 PM', 'slip', String(log[0]?.at)]) {
      expect(sent).not.toContain(leak);
    }
  });

  it('has no hard-hour starter without a hardest hour', async () => {
    await coachWith([]);
    expect(planStarter().elements()).toHaveLength(0);
  });
});
