/*
 * Tests the account header and the card for saving progress together, with fakes for the sign-in,
 * the network and the storage. The chooser and the requests stay pending until a test settles
 * them, which makes the busy states visible long enough to be checked. Results are read from the
 * snack messages, from the page and from the list of requests that were sent.
 */
import { toastController } from '@ionic/core/components';
import { IonContent } from '@ionic/react';
import { accessibilityViolations } from '../testing/accessibility';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { GoogleAccount } from './GoogleSignIn';
import { GoogleSignInFailure } from './GoogleSignIn';
import { FakeGoogleSignIn } from '../testing/FakeGoogleSignIn';
import { FakeHttp } from '../testing/FakeHttp';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { MemoryStorage } from '../testing/MemoryStorage';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';
import { AccountHeader, SaveProgressCard } from './SaveProgressCard';

const root = document.documentElement;
// The theme classes sit on the root element and snacks are looked up in the whole document, so
// neither may survive into the next test. Dismissing goes on until no toast is left, since there
// may be more than one.
afterEach(async () => {
  root.classList.remove('theme-light', 'theme-dark');
  // A snack still on show would be read by the next test's checks.
  for (let toast = await toastController.getTop(); toast; toast = await toastController.getTop()) {
    await toast.dismiss();
  }
});

/** The text of the snack message on show, once there is one. */
async function snackText(): Promise<string> {
  // Gives an empty string both when there is no toast and when its message isn't plain text, so
  // the poll below simply goes on waiting.
  const text = () => {
    const toast = document.querySelector('ion-toast');
    return typeof toast?.message === 'string' ? toast.message : '';
  };
  await expect.poll(text).not.toBe('');
  return text();
}

/**
 * `parts` is spread last, so a test can add its fakes or replace the channel. The result includes
 * the backup, which some tests use to restore a session after rendering.
 */
async function showCard(parts: Parameters<typeof createTestController>[0] = {}) {
  const made = await createTestController({
    channel: new FakeMethodChannel().answer('status', { streakStart: Date.UTC(2026, 11, 1) }),
    ...parts,
  });
  await made.controller.refreshStatus();
  await renderApp(
    made.services,
    <IonContent>
      <div style={{ padding: 20 }}>
        <AccountHeader />
        <SaveProgressCard />
      </div>
    </IonContent>,
  );
  return made;
}

/** A phone where Alex signed in and saved a minute ago. */
async function signedInCard(
  account: GoogleAccount = { email: 'alex@example.com', displayName: 'Alex Rivera', idToken: 't' },
) {
  // A silent account stands for someone who signed in earlier: `restoreSession` picks it up
  // without opening the chooser.
  const signIn = new FakeGoogleSignIn();
  signIn.silent = account;
  const storage = new MemoryStorage({ saved_copy_read: 'b:1' });
  const made = await showCard({ signIn, storage });
  // 60,000 ms before the test clock, which the card shows as "Last saved 1 min ago".
  await made.preferences.writeInteger('synced_at', made.clock.now() - 60_000);
  await made.backup.restoreSession();
  return made;
}

describe('SaveProgressCard', () => {
  it('is busy while the account chooser is open and stays signed out when it is cancelled', async () => {
    const signIn = new FakeGoogleSignIn();
    // Does nothing until the chooser has been opened by the click. From then on it rejects the
    // pending sign-in, as closing the chooser would.
    let cancel = () => undefined as void;
    signIn.chooser = () =>
      new Promise((_, reject) => {
        cancel = () => reject(new GoogleSignInFailure('cancelled', 'closed'));
      });
    await showCard({ signIn });
    await expect.element(page.getByText('Save your progress')).toBeVisible();
    const button = page.getByRole('button', { name: 'Sign in with Google' });
    await userEvent.click(button);
    await expect.element(button).toBeDisabled();
    await expect.element(page.getByLabelText('Signing in')).toBeVisible();

    cancel();
    expect(await snackText()).toBe('Sign-in cancelled.');
    await expect.element(button).toBeEnabled();
    // Looked up at once, without waiting. The enabled button above shows that the busy state is
    // over.
    expect(page.getByLabelText('Signing in').elements()).toHaveLength(0);
  });

  // Signing in and fetching the saved copy are two steps. A failure in the second one must not
  // undo the first.
  it('stays signed in when the download fails, and says "Save now" tries it again', async () => {
    const signIn = new FakeGoogleSignIn();
    signIn.chooser = { email: 'sam@example.com', idToken: 't' };
    const http = new FakeHttp();
    await showCard({ signIn, http: http.factory });
    await userEvent.click(page.getByRole('button', { name: 'Sign in with Google' }));
    // The request goes out some time after the click, so the test waits until it is pending before
    // letting it fail.
    await expect.poll(() => http.waiting).toBe(1);
    http.fail('connect');
    expect(await snackText()).toBe('No internet connection.');
    await expect.element(page.getByText('sam@example.com')).toBeVisible();
    await expect.element(page.getByText('Signed in with Google')).toBeVisible();
    const line = page.getByText('Not restored yet. "Save now" tries again.');
    await expect.element(line).toBeVisible();

    await userEvent.click(page.getByRole('button', { name: 'Save now' }));
    await expect.poll(() => http.waiting).toBe(1);
    // "Save now" asks for the saved copy again. Nothing is uploaded while that copy hasn't been
    // read, so both requests are a GET.
    expect(http.requests.map((request) => request.method)).toEqual(['GET', 'GET']);
    http.fail('connect');
    await expect.element(page.getByRole('button', { name: 'Save now' })).toBeEnabled();
    await expect.element(line).toBeVisible();
  });

  it('shows when progress was saved, reports a failed save, and signs out', async () => {
    const { controller, clock } = await signedInCard();
    await expect.element(page.getByText('Alex Rivera')).toBeVisible();
    await expect
      .element(page.getByText('Your streak is kept when you change phones.'))
      .toBeVisible();
    await expect.element(page.getByText('Last saved 1 min ago')).toBeVisible();
    // Adds an hour to the one minute that had already passed: 61 minutes read as "1 h ago".
    await clock.advance(60 * 60_000);
    // Moving the clock doesn't tell the card anything. The notification makes it work out the time
    // again.
    controller.notify();
    await expect.element(page.getByText('Last saved 1 h ago')).toBeVisible();

    await userEvent.click(page.getByRole('button', { name: 'Save now' }));
    expect(await snackText()).toBe("Couldn't save right now. Check your connection.");

    await userEvent.click(page.getByRole('button', { name: /Sign out/ }));
    await expect.element(page.getByText('Save your progress')).toBeVisible();
    await expect
      .element(page.getByText('Sign in to keep your streak when you change phones.'))
      .toBeVisible();
  });

  // Goes through the question twice, first with "Cancel" and then with "Delete", to show that
  // opening it sends nothing by itself.
  it('deletes the saved copy only after "Delete", busy meanwhile, then signs out', async () => {
    const http = new FakeHttp();
    const signIn = new FakeGoogleSignIn();
    signIn.silent = { email: 'alex@example.com', displayName: 'Alex Rivera', idToken: 't' };
    const { backup } = await showCard({ signIn, http: http.factory });
    await backup.restoreSession();
    const row = page.getByRole('button', { name: /Delete saved progress/ });
    await expect
      .element(row)
      .toHaveAccessibleName('Delete saved progress Removes the copy kept with your Google account');

    const dialog = page.getByRole('alertdialog');
    await userEvent.click(row);
    await expect.element(dialog.getByText('Delete your saved progress?')).toBeVisible();
    await expect
      .element(dialog)
      .toHaveTextContent(
        "The copy of your streak, badges and partner saved with your Google account is deleted from Anchorly's server. Progress on this phone stays.",
      );
    expect(await accessibilityViolations(document.body)).toEqual([]);
    await userEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
    // The alert must have left the page before the row is tapped again, or the next lookup could
    // find the closing dialog.
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    // Also shows that restoring the session made no request, so the DELETE below can be expected
    // as the only entry.
    expect(http.requests).toEqual([]);

    await userEvent.click(row);
    await userEvent.click(page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }));
    // The request is held here, so the disabled state of both rows can be checked before the
    // server answers.
    await expect.poll(() => http.waiting).toBe(1);
    expect(http.requests.map((r) => r.method)).toEqual(['DELETE']);
    await expect.element(row).toBeDisabled();
    await expect.element(page.getByRole('button', { name: /Sign out/ })).toBeDisabled();
    http.respond(200, { ok: true });
    expect(await snackText()).toBe('Your saved progress was deleted.');
    await expect.element(page.getByText('Save your progress')).toBeVisible();
    // Signing out comes after the successful deletion and is the last thing asked of the sign-in.
    expect(signIn.calls.at(-1)).toBe('signOut');
  });

  // The counterpart to the test above: without a successful answer the user stays signed in and
  // can try again.
  it('keeps everything as it was when the delete fails', async () => {
    const http = new FakeHttp();
    const signIn = new FakeGoogleSignIn();
    signIn.silent = { email: 'alex@example.com', idToken: 't' };
    const { backup } = await showCard({ signIn, http: http.factory });
    await backup.restoreSession();
    await userEvent.click(page.getByRole('button', { name: /Delete saved progress/ }));
    await userEvent.click(page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }));
    await expect.poll(() => http.waiting).toBe(1);
    http.fail('connect');
    expect(await snackText()).toBe('No internet connection.');
    await expect.element(page.getByRole('button', { name: /Delete saved progress/ })).toBeEnabled();
    // This account has no display name, so the address may appear in more than one place.
    // `first()` keeps the lookup from failing on several matches.
    await expect.element(page.getByText('alex@example.com').first()).toBeVisible();
  });

  // The last column is the helper that renders the card. It is called without arguments, so
  // `signedInCard` uses its default account.
  it.each([
    ['light', 'signed out', showCard],
    ['dark', 'signed out', showCard],
    ['light', 'signed in', signedInCard],
    ['dark', 'signed in', signedInCard],
  ])('has no accessibility violations in the %s theme, %s', async (theme, _, show) => {
    root.classList.add(`theme-${theme}`);
    await show();
    // Waits for the card to render, as the check would otherwise pass on an empty page.
    await expect.element(page.getByRole('button').first()).toBeVisible();
    expect(await accessibilityViolations(document.body)).toEqual([]);
  });
});
