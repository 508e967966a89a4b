/*
 * Follows clearing the urge history from the row, through the question, to what is left in
 * storage. Memory storage stands behind the controller, so the tests can compare the raw stored
 * values before and after.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { accessibilityViolations } from '../testing/accessibility';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { MemoryStorage } from '../testing/MemoryStorage';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';
import { SettingsTab } from './SettingsTab';

const AT = 1_767_000_000_000;
/**
 * Two entries, one with a trigger and one without, in the stored form: a type prefix, then the
 * JSON text.
 */
const logged = `t:${JSON.stringify([
  { at: AT, kind: 'urge', trigger: 'Stress' },
  { at: AT + 1, kind: 'slip' },
])}`;

async function settingsWith(stored: Record<string, string>) {
  const channel = new FakeMethodChannel().answer('status', {});
  // The i: values are read back as the numbers 6 and 12. They live under keys of their own, which
  // is why clearing the log can leave them alone.
  const storage = new MemoryStorage({ urges_overcome: 'i:6', longest_streak: 'i:12', ...stored });
  const parts = await createTestController({ channel, storage });
  await parts.controller.refreshStatus();
  await renderApp(parts.services, <SettingsTab />);
  return parts;
}

const row = () => page.getByRole('button', { name: /^Clear urge history/ });
const dialog = () => page.getByRole('alertdialog');

describe('Clear urge history', () => {
  it('asks first; "Keep" keeps everything, "Clear" removes the log and keeps the counts', async () => {
    const { controller, storage } = await settingsWith({ urge_log: logged });
    await userEvent.click(row());
    await expect.element(dialog().getByText('Clear your urge history?')).toBeVisible();
    await expect
      .element(dialog())
      .toHaveTextContent(
        'This removes the times and triggers kept on this phone and in your saved progress. Your streak and counts stay.',
      );
    expect(await accessibilityViolations(document.body)).toEqual([]);
    await userEvent.click(dialog().getByRole('button', { name: 'Keep' }));
    // The alert must be gone before the row is tapped again, or the second question could be mixed
    // up with the first.
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    // Compares the raw string, so even a rewritten log would fail.
    expect(storage.data.get('urge_log')).toBe(logged);

    await userEvent.click(row());
    await userEvent.click(dialog().getByRole('button', { name: 'Clear' }));
    await expect.element(page.getByText('Urge history cleared.')).toBeVisible();
    expect(storage.data.has('urge_log')).toBe(false);
    expect([controller.urgesOvercome, controller.longestStreak]).toEqual([6, 12]);
    // With no entries left, the row disables itself without a reload.
    await expect.element(row()).toBeDisabled();
  });

  it('has nothing to clear before anything is logged', async () => {
    await settingsWith({});
    await expect.element(row()).toBeDisabled();
    // The name joins title and subtitle, so this also checks the empty-state wording.
    await expect.element(row()).toHaveAccessibleName('Clear urge history Nothing kept yet');
  });
});
