/*
 * Renders the signed-in card on a fake phone and checks, at each size in pageSizes, that the texts
 * of its saved row fit their line limit and no word is misplaced. Sign-in, engine and storage are
 * fakes, so the row reaches its settled state without a network. The viewport is set before
 * rendering, and the hook after each test puts it back to 390 by 844 for whatever runs next.
 */
import { IonContent } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { FakeGoogleSignIn } from '../testing/FakeGoogleSignIn';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { MemoryStorage } from '../testing/MemoryStorage';
import { pageSizes } from '../testing/pageSizes';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';
import { misplacedWords } from '../testing/textLayout';
import { SaveProgressCard } from './SaveProgressCard';

/** How many lines the element's text takes. */
const lines = (element: Element) =>
  Math.round(
    element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
  );

afterEach(async () => {
  await page.viewport(390, 844);
});

describe.each(pageSizes)('the saved row at $name', ({ width, height }) => {
  // A zoomed page may take two lines for each; a phone's page takes one.
  const most = width < 300 ? 2 : 1;

  it('reads "Progress saved" and when in a line each, beside or above "Save now"', async () => {
    await page.viewport(width, height);
    const signIn = new FakeGoogleSignIn();
    signIn.silent = { email: 'alex@example.com', displayName: 'Alex Rivera', idToken: 't' };
    const made = await createTestController({
      channel: new FakeMethodChannel().answer('status', {}),
      signIn,
      storage: new MemoryStorage({ saved_copy_read: 'b:1' }),
    });
    // A save stamped with the clock's present time makes the row read "Last saved just now".
    // restoreSession then takes the silent account above, without which the signed-out card would
    // be rendered and the row would not exist.
    await made.preferences.writeInteger('synced_at', made.clock.now());
    await made.backup.restoreSession();
    await renderApp(
      made.services,
      <IonContent>
        <div style={{ padding: 20 }}>
          <SaveProgressCard />
        </div>
      </IonContent>,
    );
    await expect.element(page.getByText('Last saved just now')).toBeVisible();
    const row = document.querySelector('.save-card__saved')!;
    for (const text of row.querySelectorAll('.settings-row__title, .settings-row__subtitle')) {
      expect(lines(text)).toBeLessThanOrEqual(most);
    }
    expect(misplacedWords(row)).toEqual([]);
  });
});
