// Many requests at once from one phone, as a script holding its credential would send them,
// against a backend on each store whose mail server answers slowly: caps and "once" hold.
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeSmtpServer, SmtpMessage } from '../testing/fakeSmtpServer';
import type { TestServer } from '../testing/harness';
import { AT, SAM, follow, linkIn, newPhone } from '../testing/partnerFlow';
import type { TestPhone } from '../testing/partnerFlow';
import { BACKEND_STORES } from '../testing/backendStores';
import { startMailingBackend } from '../testing/mailingBackend';

/**
 * More than the 24 alerts a day the cap lets through, so a full burst of different alerts has 30 -
 * 24 = 6 refused.
 */
const BURST = 30;

/** What a partner e-mail is, by the links it carries. */
const kindOf = (message: SmtpMessage): string =>
  message.data.includes('/partner/accept/')
    ? 'invitation'
    : message.data.includes('/partner/stop/')
      ? 'alert'
      : 'goodbye';

/**
 * Starts every request before awaiting any, so they overlap on the server. Answers come back in
 * the order of i, and one rejected request fails the whole burst.
 */
const burst = <T>(request: (i: number) => Promise<T>, size = BURST): Promise<T[]> =>
  Promise.all(Array.from({ length: size }, (_, i) => request(i)));

describe.each(BACKEND_STORES)('partner e-mails under bursts, on $name', (store) => {
  let smtp: FakeSmtpServer;
  let server: TestServer;
  // Reads the mail server's list anew on each call. A message with neither an accept nor a stop
  // link counts as a goodbye, so an unexpected mail would show up there.
  const delivered = (kind: string) => smtp.messages.filter((m) => kindOf(m) === kind);

  // A new backend for each test, so caps and mail start from nothing. The 60 ms wait on the mail
  // side keeps sends open long enough for the other requests of a burst to arrive meanwhile.
  beforeEach(async () => {
    ({ smtp, server } = await startMailingBackend(
      store,
      () => new Promise((resolve) => setTimeout(resolve, 60)),
    ));
  });

  /** A phone whose partner has said yes. */
  async function accepted(): Promise<TestPhone> {
    const phone = await newPhone(server);
    expect((await phone.register()).status).toBe(200);
    // Takes the first invitation on the server, so this helper has to run before anything else
    // invites. It also relies on the mail being delivered by the time register has answered.
    const [invitation] = delivered('invitation');
    const yes = await follow(server, linkIn({ text: invitation!.data }, 'accept'), 'POST');
    expect(yes.status).toBe(200);
    return phone;
  }

  it('registers one partner and sends one invitation for a burst of the same request', async () => {
    const phone = await newPhone(server);
    const answers = await burst(() => phone.register());
    // A repeat is no error: all 30 requests get the same pending answer, whichever of them did the
    // work.
    expect(answers.map((a) => [a.status, a.json])).toEqual(
      answers.map(() => [200, { partner: { email: SAM.email, state: 'pending' } }]),
    );
    expect(delivered('invitation')).toHaveLength(1);
    expect((await server.api('/dev/registrations')).json.registrations).toHaveLength(1);
  });

  it('invites no address more often than its cap, from a burst of phones', async () => {
    const phones = await burst(() => newPhone(server), 8);
    // Each phone registers the same default address, so the cap on the recipient is what stops
    // them, not one on the phone.
    const answers = await Promise.all(phones.map((phone) => phone.register()));
    const invited = answers.filter((a) => a.status === 200);
    expect(invited).toHaveLength(server.settings.partnerCaps.invitationsPerRecipient);
    // Together with the line above this leaves room for no third outcome: each of the eight
    // answers is 200 or 429.
    expect(answers.filter((a) => a.status === 429)).toHaveLength(phones.length - invited.length);
    expect(delivered('invitation')).toHaveLength(invited.length);
  });

  it('ends a registration once and says goodbye once, for a burst of removals', async () => {
    const phone = await accepted();
    const answers = await burst(() => phone.api('/api/alert/partner', { method: 'DELETE' }));
    // Removing a partner who is already gone answers 200 with {} as well, so only the mail count
    // shows that the work was done once.
    expect(answers.map((a) => [a.status, a.json])).toEqual(answers.map(() => [200, {}]));
    expect(delivered('goodbye')).toHaveLength(1);
  });

  // The last two columns are mails delivered and requests refused. Different times make different
  // alerts: 24 mailed, 6 refused. The same kind and time 30 times is one alert: one mail, no
  // refusal.
  it.each([
    ['different alerts', (i: number) => ({ kind: 'check_in', at: AT + i }), 24, BURST - 24],
    ['one alert sent again and again', () => ({ kind: 'check_in', at: AT }), 1, 0],
  ])('mails %s no more than the cap allows', async (_case, body, mailed, refused) => {
    const phone = await accepted();
    const answers = await burst((i) => phone.alert(body(i)));
    expect(answers.filter((a) => a.status === 429)).toHaveLength(refused);
    // A repeat of an alert already mailed still reports sent as true, so in the second case 30
    // answers say so for a single mail.
    expect(answers.filter((a) => a.status === 200 && a.json.sent === true)).toHaveLength(
      BURST - refused,
    );
    expect(delivered('alert')).toHaveLength(mailed);
  });

  it('counts a goodbye against the daily cap like the alerts', async () => {
    const phone = await accepted();
    // Uses up the day's 24 mails, so nothing is left for the goodbye. The removal must succeed all
    // the same.
    await burst((i) => phone.alert({ kind: 'check_in', at: AT + i }));
    expect(delivered('alert')).toHaveLength(24);
    expect((await phone.api('/api/alert/partner', { method: 'DELETE' })).status).toBe(200);
    expect(delivered('goodbye')).toEqual([]);
  });

  // Each text could be read by a mail program as something other than one plain address, such as
  // two recipients or an extra header line. The check has to refuse it before a mail is made.
  it.each([
    ['a list after a comma', '1,victim@example.net'],
    ['an address in angle brackets', 'foo<victim@example.net>.xx'],
    ['a group', 'g:victim@example.net;x.com'],
    ['a comment', 'sam(x)@example.net'],
    ['a quoted local part', '"victim@example.net"@example.com'],
    ['a line break', 'sam@example.net\r\nbcc: victim@example.net'],
  ])('refuses %s (%s) with 400 and mails nobody', async (_case, email) => {
    const phone = await newPhone(server);
    const answers = await burst(() => phone.register({ email }), 3);
    expect(answers.map((a) => a.status)).toEqual([400, 400, 400]);
    expect(smtp.arrived).toBe(0);
  });

  it('keys caps, declines and stops on the address with its domain in any case', async () => {
    const phone = await newPhone(server);
    // Spaces around the address are dropped, but the answer keeps the capitals as typed.
    expect((await phone.register({ email: ' Sam.Lee@Example.com ' })).json.partner).toEqual({
      email: 'Sam.Lee@Example.com',
      state: 'pending',
    });
    const [invitation] = delivered('invitation');
    // To that one address; the mailer writes every domain in lower case.
    expect(invitation!.to).toEqual(['Sam.Lee@example.com']);
    await follow(server, linkIn({ text: invitation!.data }, 'decline'), 'POST');
    // Moves the phone to another partner first, so the next request for Sam is a new registration
    // and not a repeat of the current one. The decline has to outlast that change.
    await phone.register({ email: 'kim@example.com' });
    const again = await phone.register({ email: 'Sam.Lee@EXAMPLE.COM' });
    // EXAMPLE.COM finds the decline made under Example.com, and the answer shows the earlier
    // spelling.
    expect(again.json).toEqual({ partner: { email: 'Sam.Lee@Example.com', state: 'declined' } });
    // The local part is the mail server's to read: another case is another address.
    expect((await phone.register({ email: 'sam.lee@example.com' })).json.partner).toMatchObject({
      state: 'pending',
    });
    // Three mails for four registrations: the one for the declined address sent nothing.
    expect(delivered('invitation').map((m) => m.to[0])).toEqual([
      'Sam.Lee@example.com',
      'kim@example.com',
      'sam.lee@example.com',
    ]);
  });
});
