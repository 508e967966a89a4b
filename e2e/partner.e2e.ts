/*
 * Follows a partner's e-mails from invitation to answer to alert, with each phone played by a
 * browser context of its own. A test adds a partner on the phone, answers for them in the
 * developer panel, switches protection off and then compares the outbox with the mails it expects.
 * The outbox is shared by the phones, so mails are told apart by recipient, and tests use random
 * addresses to stay out of each other's way. Mail and answers arrive with a delay, which is why
 * most steps poll before the next one starts.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { DEV_APP_TOKEN } from '../common/development';
import { button, openOnboardedPhone } from './phone';
import { phoneState, updatePhone } from './simulator';

interface Mail {
  kind: string;
  to: string;
  subject: string;
  text: string;
}

/** Every journey mails its own partner: the backend caps invitations per recipient per day. */
const partnerAddress = (name: string) =>
  `${name.toLowerCase()}.${Math.random().toString(36).slice(2, 10)}@example.org`;

/**
 * A separate context gives the phone its own localStorage, so two phones in one test don't share a
 * partner. The engine is set to running because the journeys need something to turn off. The
 * caller closes the context.
 */
async function newPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openOnboardedPhone(page, { status: { running: true } });
  return page;
}

/**
 * Must start on a screen that shows the partner button. It returns once the partner screen is
 * gone, but the invitation may still be on its way, so callers poll the outbox afterwards.
 */
async function addPartner(page: Page, user: string, partner: string, email: string) {
  await page.getByRole('button', { name: /Accountability partner/ }).click();
  await page.getByRole('textbox', { name: 'Your first name' }).fill(user);
  await page.getByRole('textbox', { name: "Partner's name" }).fill(partner);
  await page.getByRole('textbox', { name: "Partner's email" }).fill(email);
  await button(page, 'Add partner').click();
  await expect(page.locator('.partner-screen')).toBeHidden();
}

/** The development outbox, read through the dev server like the developer panel does. */
async function mailsTo(page: Page, to: string): Promise<Mail[]> {
  const response = await page.request.get('/dev/outbox', {
    headers: { 'x-anchorly-app': DEV_APP_TOKEN },
  });
  const { alerts } = (await response.json()) as { alerts: Mail[] };
  // The comparison is exact, case included, which works because partnerAddress lower-cases the
  // name it is given. The order of the outbox is kept, and the tests rely on it being newest
  // first.
  return alerts.filter((mail) => mail.to === to);
}

/**
 * Plays the partner without opening a mail: it finds the registration by address and presses the
 * matching button. The address must have a registration still pending, so a partner can be
 * answered for once per invitation.
 */
async function answerFromPanel(page: Page, email: string, answer: 'Accept' | 'Decline') {
  await page.getByRole('button', { name: 'Developer panel', exact: true }).click();
  const panel = page.getByRole('complementary', { name: 'Developer panel' });
  await panel.getByRole('button', { name: 'Show partner registrations' }).click();
  const registration = panel
    .getByRole('list', { name: 'Partner registrations' })
    .getByRole('listitem')
    .filter({ hasText: email });
  await expect(registration).toContainText('pending');
  await registration.getByRole('button', { name: `${answer} as partner` }).click();
  // The status line uses the past form, so 'Accept' leads to a wait for "accepted the invitation."
  // Only then is the panel closed, so that the page beneath can be used again.
  const done = answer === 'Accept' ? 'accepted' : 'declined';
  await expect(panel.getByRole('status')).toContainText(`${email} ${done} the invitation.`);
  await panel.getByRole('button', { name: 'Close developer panel' }).click();
}

async function turnOff(page: Page) {
  await button(page, 'Turn off').click();
  // The home screen and the dialog both have a button called 'Turn off'. Limiting the search to
  // the dialog keeps the locator from matching two buttons, which Playwright rejects.
  await page.locator('.turn-off-dialog').getByRole('button', { name: 'Turn off' }).click();
  await expect(page.getByRole('heading', { name: 'Protection is off' })).toBeVisible();
}

test('a partner accepts from the developer panel, and then hears when protection goes off', async ({
  browser,
}) => {
  const page = await newPhone(browser);
  const email = partnerAddress('Sam');
  await addPartner(page, 'Alex', 'Sam', email);
  const layer = page.getByRole('button', { name: /Accountability partner/ });
  await expect(layer).toContainText('Asked, not accepted yet');
  await expect
    .poll(async () => (await mailsTo(page, email)).map((m) => m.kind))
    .toEqual(['invitation']);

  // Opens the dialog only to read what it says about a partner who hasn't answered. Escape then
  // closes it with protection still on, which the second round after the acceptance needs.
  await button(page, 'Turn off').click();
  await expect(
    page.getByText(
      "Your partner has been asked but hasn't accepted yet, so they won't get an email.",
    ),
  ).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Turn off protection?' })).toBeHidden();

  await answerFromPanel(page, email, 'Accept');
  // This text appears once the phone has learned of the acceptance. Turning off before that could
  // still treat the partner as not having accepted.
  await expect(page.getByText('Someone you trust hears if protection goes off')).toBeVisible();
  await button(page, 'Turn off').click();
  await expect(page.getByText('Your partner will get an email.')).toBeVisible();
  await page.locator('.turn-off-dialog').getByRole('button', { name: 'Turn off' }).click();

  await expect
    .poll(async () => (await mailsTo(page, email)).map((m) => m.subject))
    .toEqual([
      'Alex switched off Anchorly protection',
      'Alex asked you to be their accountability partner',
    ]);
  await page.context().close();
});

test('a partner who declined, or stopped alerts, gets nothing more', async ({ browser }) => {
  const declining = await newPhone(browser);
  const kim = partnerAddress('Kim');
  await addPartner(declining, 'Alex', 'Kim', kim);
  await expect.poll(async () => (await mailsTo(declining, kim)).length).toBe(1);
  await answerFromPanel(declining, kim, 'Decline');
  // Waits on the phone's own state rather than the panel's message, since the panel reports the
  // answer and the phone takes it over separately.
  await expect.poll(async () => (await phoneState(declining)).partnerAccepted).toBe(false);
  await turnOff(declining);

  const stopping = await newPhone(browser);
  const jo = partnerAddress('Jo');
  await addPartner(stopping, 'Robin', 'Jo', jo);
  await expect.poll(async () => (await mailsTo(stopping, jo)).length).toBe(1);
  await answerFromPanel(stopping, jo, 'Accept');
  await expect.poll(async () => (await phoneState(stopping)).partnerAccepted).toBe(true);
  await turnOff(stopping);
  // Two mails are the invitation and the alert. The alert has to be there before the stop link can
  // be read from it.
  await expect.poll(async () => (await mailsTo(stopping, jo)).length).toBe(2);

  // Jo opens the stop link from the alert on a device of their own and presses the page's
  // button. (A second page beside the phone's held up the phone's own page for seconds.)
  const [alert] = await mailsTo(stopping, jo);
  // The newest mail comes first, so the one taken here is the alert. The match ends at the first
  // character after the token that is not a letter, digit, underscore or hyphen, so punctuation
  // behind the link stays out. A mail without a link makes the test fail here.
  const stopLink = alert!.text.match(/https?:\/\/\S+\/partner\/stop\/[\w-]+/)![0];
  const partnerPage = await (await browser.newContext()).newPage();
  await partnerPage.goto(stopLink);
  await expect(
    partnerPage.getByRole('heading', { name: "Stop e-mails from Robin's phone?" }),
  ).toBeVisible();
  // An empty list means axe found no accessibility violations. The scan runs before the button is
  // pressed, so it covers the question page and not the 'Done' page.
  expect((await new AxeBuilder({ page: partnerPage }).analyze()).violations).toEqual([]);
  await partnerPage.getByRole('button', { name: 'Stop these e-mails' }).click();
  await expect(partnerPage.getByRole('heading', { name: 'Done' })).toBeVisible();
  await partnerPage.context().close();

  // Sets the engine running directly instead of going through the VPN request again. Without this
  // turnOff would find no button to press.
  await updatePhone(stopping, { running: true });
  await turnOff(stopping);
  await updatePhone(declining, { running: true });
  await turnOff(declining);
  // Both phones sent their alerts; neither partner got another e-mail.
  await expect.poll(async () => (await phoneState(stopping)).alertsPending).toBe(0);
  // That no mail was sent can only be judged once the phones have nothing left to deliver. Read
  // earlier, the outbox would look right even if an alert were still to come.
  await expect.poll(async () => (await phoneState(declining)).alertsPending).toBe(0);
  expect((await mailsTo(stopping, jo)).map((m) => m.kind)).toEqual([
    'protection_off',
    'invitation',
  ]);
  // The declining phone was switched off twice, and the invitation is still the only mail to that
  // address.
  expect((await mailsTo(declining, kim)).map((m) => m.kind)).toEqual(['invitation']);
  await declining.context().close();
  await stopping.context().close();
});

// An acceptance counts for the phone that asked. Sam says yes to the first phone, and the second
// phone's invitation to the same address stays unanswered, so its alert must not reach Sam.
test("a second phone cannot mail the first phone's partner", async ({ browser }) => {
  const first = await newPhone(browser);
  const sam = partnerAddress('Sam');
  await addPartner(first, 'Alex', 'Sam', sam);
  await expect.poll(async () => (await mailsTo(first, sam)).length).toBe(1);
  await answerFromPanel(first, sam, 'Accept');
  await expect.poll(async () => (await phoneState(first)).partnerAccepted).toBe(true);

  const second = await newPhone(browser);
  await addPartner(second, 'Someone', 'Sam', sam);
  // One invitation from each phone makes two. Either page could be used to ask, since both read
  // the same outbox.
  await expect.poll(async () => (await mailsTo(second, sam)).length).toBe(2);
  await turnOff(second);
  await expect.poll(async () => (await phoneState(second)).alertsPending).toBe(0);
  // Comparing the whole list proves that no alert is among the mails, and the names in the
  // subjects show which phone sent which.
  expect((await mailsTo(second, sam)).map((m) => m.subject)).toEqual([
    'Someone asked you to be their accountability partner',
    'Alex asked you to be their accountability partner',
  ]);
  await first.context().close();
  await second.context().close();
});

test('an invitation not answered yet goes again, as often as the day allows', async ({
  browser,
}) => {
  const page = await newPhone(browser);
  const email = partnerAddress('Sam');
  await addPartner(page, 'Alex', 'Sam', email);
  await expect.poll(async () => (await mailsTo(page, email)).length).toBe(1);
  // addPartner leaves the partner screen closed, so it is opened again to reach the resend button.
  await page.getByRole('button', { name: /Accountability partner/ }).click();
  const resend = page.getByRole('button', { name: 'Send the invitation again' });
  // Three invitations a day reach one address, the first among them.
  for (const count of [2, 3]) {
    await resend.click();
    // The count is what proves a new mail in the second round, because 'Sent again.' may still be
    // showing from the first.
    await expect.poll(async () => (await mailsTo(page, email)).length).toBe(count);
    await expect(page.getByText('Sent again.')).toBeVisible();
    await expect(resend).toBeEnabled();
  }
  // The fourth request of the day is refused: the mails stay at three, one from adding the partner
  // and two from the loop.
  await resend.click();
  await expect(page.getByText('You can send it again tomorrow.')).toBeVisible();
  expect((await mailsTo(page, email)).map((m) => m.kind)).toEqual([
    'invitation',
    'invitation',
    'invitation',
  ]);
  await page.context().close();
});
