/*
 * Tests the busy hook in a real browser through a small button whose action stays pending until
 * the test settles it. Each test renders the button, clicks it, then resolves or rejects the
 * recorded promise and checks whether the button is disabled. Failures must also put their text on
 * the page.
 */
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import './theme';
import { genericFailureText } from './snack';
import { useBusyAction, type BusyActionOptions } from './useBusyAction';

setupIonicReact({ mode: 'md' });

afterEach(async () => {
  // Awaited one by one, so that a failure text from one test can't be found by the next.
  for (const toast of document.querySelectorAll('ion-toast')) await toast.dismiss();
});

/** A button whose action waits for the test to settle it. */
function harness(options?: BusyActionOptions) {
  // Gains an entry only when the hook really starts the action, so its length counts the starts
  // that got past the guard.
  const runs: { resolve: () => void; reject: (error: Error) => void }[] = [];
  function Busy() {
    const { busy, run } = useBusyAction(options);
    const act = () =>
      void run(() => new Promise<void>((resolve, reject) => runs.push({ resolve, reject })));
    return (
      <button type="button" disabled={busy} onClick={act} onPointerDown={act}>
        Save
      </button>
    );
  }
  return { runs, Busy };
}

const button = () => page.getByRole('button', { name: 'Save' });

describe('useBusyAction', () => {
  it('runs once while busy, however often it is tapped, and is free again after', async () => {
    const { runs, Busy } = harness();
    await render(<Busy />);
    // Pointer down and click in one tap: the second start comes before the disabled state.
    await userEvent.click(button());
    expect(runs).toHaveLength(1);
    await expect.element(button()).toBeDisabled();
    runs[0]?.resolve();
    await expect.element(button()).toBeEnabled();
  });

  it.each([
    ['the generic text', undefined, new Error('boom'), genericFailureText],
    [
      'the text it carries',
      () => 'No internet connection.',
      new Error('x'),
      'No internet connection.',
    ],
  ])('shows a failure as a snack message with %s', async (_, failureText, error, shown) => {
    const { runs, Busy } = harness({ failureText });
    await render(<Busy />);
    await userEvent.click(button());
    runs[0]?.reject(error);
    await expect.element(page.getByText(shown)).toBeVisible();
    // Without `keepBusy` a failure frees the button just as a success does.
    await expect.element(button()).toBeEnabled();
  });

  it.each([
    ['afterSuccess', 'succeeds', true],
    ['afterSuccess', 'fails', false],
    ['afterEnd', 'succeeds', true],
    ['afterEnd', 'fails', true],
  ] as const)('kept busy %s, an action that %s leaves it busy: %s', async (keepBusy, end, busy) => {
    const { runs, Busy } = harness({ keepBusy });
    await render(<Busy />);
    await userEvent.click(button());
    if (end === 'succeeds') runs[0]?.resolve();
    else runs[0]?.reject(new Error('boom'));
    // The hook goes on in microtasks after the promise settles; a timer lets them finish first.
    // Without it, the still disabled button would pass the busy cases before `keepBusy` was even
    // consulted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (busy) await expect.element(button()).toBeDisabled();
    else await expect.element(button()).toBeEnabled();
  });
});
