/*
 * Runs the strict mode sheet in a browser against a fake method channel, from choosing a length to
 * the message shown after locking. The helper loads a status first, so a test decides whether a
 * lock is already in force when the sheet opens. The tests cover a fresh lock, keyboard use, a
 * longer lock already running, reopening and a failed call.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeClock } from '../testing/FakeClock';
import { formatWhen } from '../ui/format';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { createTestController } from '../testing/testController';
import { renderApp } from '../testing/renderApp';
import { OverlayOpener } from '../testing/OverlayOpener';

/**
 * Lock ends are counted from the time a new fake clock starts at, so the expected wording can be
 * built with the same formatter and the same "now".
 */
const NOW = new FakeClock().now();
const heading = () => page.getByRole('heading', { name: 'Strict mode' });

async function openSheet(status: Record<string, unknown>) {
  const channel = new FakeMethodChannel().answer('status', status);
  const parts = await createTestController({ channel });
  await parts.controller.refreshStatus();
  await renderApp(parts.services, <OverlayOpener name="strictMode" label="Open strict mode" />);
  await userEvent.click(page.getByRole('button', { name: 'Open strict mode' }));
  await expect.element(heading()).toBeVisible();
  return { ...parts, channel };
}

/**
 * Starts with a space because it follows another sentence in the sheet's intro. It is trimmed
 * where a test looks for it alone.
 */
const extendsLine = ' Locking again extends your current lock.';

describe('StrictModeScreen', () => {
  it('starts on 1 hour and locks for the chosen length, then says so', async () => {
    const { channel } = await openSheet({ running: true });
    await expect.element(page.getByRole('radio', { name: /1 hour/ })).toBeChecked();
    await expect.element(page.getByRole('button', { name: 'Lock for 1 hour' })).toBeVisible();
    // No lock is in force, so the intro must not speak of extending one.
    expect(page.getByText(extendsLine.trim()).elements()).toHaveLength(0);

    await userEvent.click(page.getByRole('radio', { name: /1 year/ }));
    await userEvent.click(page.getByRole('button', { name: 'Lock for 1 year' }));
    await expect.element(page.getByText('Protection locked for 1 year.')).toBeVisible();
    await expect.element(heading()).not.toBeInTheDocument();
    // The length reaches the channel in minutes: 365 × 24 × 60 = 525,600.
    expect(channel.calls.filter((call) => call.method === 'lock').map((call) => call.args)).toEqual(
      [{ minutes: 525600 }],
    );
    // A status read follows the lock call; the message is worded from the lock's end before and
    // after it.
    expect(channel.methods().at(-1)).toBe('status');
  });

  it('is one Tab stop whose choice the arrow keys move', async () => {
    await openSheet({ running: true });
    const radio = (name: string) => page.getByRole('radio', { name: new RegExp(`^${name}`) });
    const focused = () => document.activeElement?.textContent;
    // One Tab must leave the whole group, not step to the next option, and Shift+Tab must come
    // back to the checked one.
    radio('1 hour').element().focus();
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement?.closest('[role="radiogroup"]')).toBeNull();
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(focused()).toMatch(/^1 hour/);

    // Arrow keys move focus and choice together, so both are checked after each run of presses.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    await expect.element(radio('7 days')).toBeChecked();
    expect(focused()).toMatch(/^7 days/);
    // 7 days is two places below 1 hour, so the third press up goes past the first option and
    // wraps round to the last, 1 year.
    await userEvent.keyboard('{ArrowUp}{ArrowUp}{ArrowUp}');
    await expect.element(radio('1 year')).toBeChecked();
    expect(focused()).toMatch(/^1 year/);
    await expect.element(page.getByRole('button', { name: 'Lock for 1 year' })).toBeVisible();
  });

  it('tells the user a new lock extends the one in force', async () => {
    await openSheet({ running: true, lockedUntil: NOW + 60_000 });
    await expect.element(page.getByText(new RegExp(`${extendsLine}$`))).toBeVisible();
  });

  it('shows the lock in force, and says a shorter choice leaves it as it is', async () => {
    // The lock has 24 hours left. A 1-hour lock would end 23 hours sooner, and the fake's status
    // keeps the same end after the call, so the message must report the old end.
    const end = NOW + 24 * 3_600_000;
    const { channel } = await openSheet({ running: true, lockedUntil: end });
    await expect.element(page.getByText(`Locked until ${formatWhen(end, NOW)}`)).toBeVisible();

    await userEvent.click(page.getByRole('button', { name: 'Lock for 1 hour' }));
    await expect
      .element(
        page.getByText(
          `Your current lock runs longer: protection stays locked until ${formatWhen(end, NOW)}.`,
        ),
      )
      .toBeVisible();
    expect(page.getByText('Protection locked for 1 hour.').elements()).toHaveLength(0);
    // The shorter lock is still sent: the sheet does not hold it back, and the outcome is read
    // from the status.
    expect(channel.methods()).toContain('lock');
  });

  it('opens on 1 hour again after a choice was left unlocked', async () => {
    await openSheet({ running: true });
    await userEvent.click(page.getByRole('radio', { name: /7 days/ }));
    // The choice lives in the sheet's own state, so closing drops it and the next opening starts
    // at the first option again.
    await userEvent.keyboard('{Escape}');
    await expect.element(heading()).not.toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'Open strict mode' }));
    await expect.element(page.getByRole('radio', { name: /1 hour/ })).toBeChecked();
    await expect.element(page.getByRole('button', { name: 'Lock for 1 hour' })).toBeVisible();
  });

  it('stays open and silent when the lock call fails', async () => {
    const { channel } = await openSheet({ running: true });
    channel.fail('lock');
    // Counted before the press, so the last check can show that a failed lock leads to no further
    // status read.
    const reads = channel.methods().filter((method) => method === 'status').length;
    await userEvent.click(page.getByRole('radio', { name: /24 hours/ }));
    await userEvent.click(page.getByRole('button', { name: 'Lock for 24 hours' }));
    // Waits until the call has been made; otherwise the checks that nothing happened could pass
    // before the press took effect.
    await expect.poll(() => channel.methods().includes('lock')).toBe(true);
    await expect.element(heading()).toBeVisible();
    expect(page.getByText(/Protection locked/).elements()).toHaveLength(0);
    expect(channel.methods().filter((method) => method === 'status')).toHaveLength(reads);
  });
});
