/*
 * Drives the whole app in a browser to check when the trigger question appears, what an answer
 * stores and what makes it go away. A shared helper logs one urge through the real buttons and
 * stops with the question open on the home screen. Each test then answers, leaves or waits, and
 * compares the controller's log with what is on screen. Time moves only through the test clock, so
 * an entry's time can be compared with the controller's current time.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { accessibilityViolations } from '../../testing/accessibility';
import { FakeMethodChannel } from '../../testing/FakeMethodChannel';
import { MemoryStorage } from '../../testing/MemoryStorage';
import { renderApp } from '../../testing/renderApp';
import { createTestController } from '../../testing/testController';

/**
 * Called anew for each check, as the question may have left the page since the last one.
 */
const question = () => page.getByRole('group', { name: 'What set it off?' });

async function homeAfterUrge() {
  const storage = new MemoryStorage({ onboarded: 'b:1' });
  const channel = new FakeMethodChannel().answer('status', {});
  const parts = await createTestController({ storage, channel });
  await parts.controller.refreshStatus();
  await renderApp(parts.services);
  await userEvent.click(page.getByRole('button', { name: "I'm having an urge", exact: true }));
  await userEvent.click(page.getByRole('button', { name: 'I made it through' }));
  await expect.element(page.getByText('Your first urge overcome. Well done.')).toBeVisible();
  // The question's own rule for leaving home starts only once home is back on top, so tests begin
  // from the visible question, not from the tap that logged the urge.
  await expect.element(question()).toBeVisible();
  return parts;
}

describe('What set it off?', () => {
  it('stores the one answer on that urge and goes away', async () => {
    const { controller } = await homeAfterUrge();
    // Checked before any tap, because answering removes the element.
    expect(await accessibilityViolations(document.querySelector('.trigger-question'))).toEqual([]);
    const chips = question().getByRole('button');
    expect(chips.elements().map((chip) => chip.textContent)).toEqual([
      'Stress',
      'Boredom',
      'Loneliness',
      'Tiredness',
      'Anger',
      'Something else',
      'Skip',
    ]);
    await userEvent.click(question().getByRole('button', { name: 'Loneliness' }));
    await expect.element(question()).not.toBeInTheDocument();
    // Polled because an answer closes the question first and stores the trigger afterwards: the
    // question being gone does not mean the write is done.
    await expect
      .poll(() => controller.urgeHistory.entries)
      .toEqual([{ at: controller.now(), kind: 'urge', trigger: 'Loneliness' }]);
  });

  // Skip closes the question directly. The other two are navigations, which the component notices
  // in its effect by a changed tab or by home no longer being on top.
  it.each([
    ['Skip', () => userEvent.click(page.getByRole('button', { name: 'Skip' }))],
    [
      'another tab',
      () => userEvent.click(page.getByRole('button', { name: 'Settings', exact: true })),
    ],
    ['the coach opening', () => userEvent.click(page.getByRole('button', { name: 'Coach' }))],
  ])('ends at %s, and the urge keeps no trigger', async (_case, leave) => {
    const { controller } = await homeAfterUrge();
    await leave();
    await expect.element(question()).not.toBeInTheDocument();
    expect(controller.urgeHistory.entries).toEqual([{ at: controller.now(), kind: 'urge' }]);
  });

  it('goes away by itself after 10 seconds on the app clock', async () => {
    const { clock, controller } = await homeAfterUrge();
    // Nine seconds are inside the 10-second limit; the next one reaches it exactly and fires the
    // timer.
    await clock.advance(9_000);
    await expect.element(question()).toBeVisible();
    await clock.advance(1_000);
    await expect.element(question()).not.toBeInTheDocument();
    expect(controller.urgeHistory.entries[0]?.trigger).toBeUndefined();
  });

  it('is never asked after a slip', async () => {
    const storage = new MemoryStorage({ onboarded: 'b:1' });
    const channel = new FakeMethodChannel().answer('status', {});
    const { controller, services } = await createTestController({ storage, channel });
    await controller.refreshStatus();
    await renderApp(services);
    await userEvent.click(page.getByRole('button', { name: 'Progress' }));
    await userEvent.click(page.getByRole('button', { name: /I slipped/ }));
    await userEvent.click(page.getByRole('button', { name: 'Start fresh' }));
    // Waiting for the stored slip gives the next check its meaning: before the slip is logged, the
    // question would be absent anyway.
    await expect.poll(() => controller.urgeHistory.entries.map((e) => e.kind)).toEqual(['slip']);
    expect(question().elements()).toHaveLength(0);
  });
});
