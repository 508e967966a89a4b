import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { FakeClock } from '../testing/FakeClock';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { createTestController } from '../testing/testController';
import type { AppController } from './AppController';
import { AppScope, useAppSelector } from './AppScope';

const DAY = 86_400_000;

const selectView = (controller: AppController) => ({
  running: controller.status?.running ?? false,
  days: controller.streakDays ?? 0,
});

async function mount() {
  const clock = new FakeClock();
  const channel = new FakeMethodChannel().answer('status', {
    running: true,
    streakStart: clock.now(),
    blockedToday: 1,
  });
  const { services, controller } = await createTestController({ channel, clock });
  await controller.refreshStatus();
  const renders: string[] = [];
  function View() {
    const { running, days } = useAppSelector(selectView);
    const text = `${running ? 'on' : 'off'}, ${days} days`;
    renders.push(text);
    return <p>{text}</p>;
  }
  const screen = await render(
    <AppScope services={services}>
      <View />
    </AppScope>,
  );
  return { controller, channel, clock, renders, screen };
}

describe('useAppSelector', () => {
  it('re-renders only when what it picks changes', async () => {
    const { controller, channel, renders, screen } = await mount();
    await controller.refreshStatus();
    channel.answer('status', {
      running: true,
      streakStart: controller.status?.streakStart,
      blockedToday: 2,
    });
    await controller.refreshStatus();
    await expect.element(screen.getByText('on, 0 days')).toBeVisible();
    expect(renders).toEqual(['on, 0 days']);

    channel.answer('status', { running: false, streakStart: controller.status?.streakStart });
    await controller.refreshStatus();
    await expect.element(screen.getByText('off, 0 days')).toBeVisible();
    expect(renders).toEqual(['on, 0 days', 'off, 0 days']);
  });

  it('picks up a value that changed with time alone at the next notification', async () => {
    const { controller, clock, renders, screen } = await mount();
    await clock.advance(2 * DAY);
    expect(renders).toEqual(['on, 0 days']);
    controller.notify();
    await expect.element(screen.getByText('on, 2 days')).toBeVisible();
  });
});
