// Sending a pending invitation again, against a real backend on each store and a real mail
// server: the caps hold for a burst, and only a partner still asked gets one.
import { beforeEach, describe, expect, it } from 'vitest';
import { PARTNER_TEXTS } from '../alerts/partnerAlerts';
import type { FakeSmtpServer } from '../testing/fakeSmtpServer';
import type { TestServer } from '../testing/harness';
import { follow, linkIn, newPhone } from '../testing/partnerFlow';
import type { TestPhone } from '../testing/partnerFlow';
import { BACKEND_STORES } from '../testing/backendStores';
import { startMailingBackend } from '../testing/mailingBackend';

const resend = (phone: TestPhone) => phone.api('/api/alert/partner/invitation', { body: {} });

describe.each(BACKEND_STORES)('sending the invitation again, on $name', (store) => {
  let smtp: FakeSmtpServer;
  let server: TestServer;
  /** Takes mail while true; refuses it (451) while false. */
  let mailServerUp = true;
  const invitations = () => smtp.messages.filter((m) => m.data.includes('/partner/accept/'));

  beforeEach(async () => {
    mailServerUp = true;
    // Slow, so that a burst's requests overlap while their e-mails go out.
    ({ smtp, server } = await startMailingBackend(store, async () => {
      await new Promise((resolve) => setTimeout(resolve, 40));
      if (!mailServerUp) throw new Error('mail server away');
    }));
  });

  it('sends no more invitations to the address than its daily cap, for a burst of requests', async () => {
    const phone = await newPhone(server);
    expect((await phone.register()).status).toBe(200);
    const answers = await Promise.all(Array.from({ length: 12 }, () => resend(phone)));

    // The first invitation counts too.
    const cap = server.settings.partnerCaps.invitationsPerRecipient;
    const sent = answers.filter((a) => a.status === 200);
    expect(sent.map((a) => a.json)).toEqual(sent.map(() => ({ sent: true })));
    expect(sent).toHaveLength(cap - 1);
    const refused = answers.filter((a) => a.status !== 200);
    expect(refused.map((a) => [a.status, a.json.error])).toEqual(
      refused.map(() => [429, PARTNER_TEXTS.invitationsCapped]),
    );
    // One a request overtook before it went out is not sent at all.
    expect(invitations().length).toBeGreaterThan(1);
    expect(invitations().length).toBeLessThanOrEqual(cap);
    expect(invitations().map((m) => m.to)).toEqual(invitations().map(() => ['sam@example.com']));

    // The one sent last works like the first.
    const yes = await follow(
      server,
      linkIn({ text: invitations().at(-1)!.data }, 'accept'),
      'POST',
    );
    expect(yes.status).toBe(200);
    expect((await phone.api('/api/alert/partner')).json.partner).toMatchObject({
      state: 'accepted',
    });
  });

  it.each<[string, (phone: TestPhone) => Promise<unknown>]>([
    ['no partner', async () => undefined],
    [
      'a partner who said yes',
      async (phone: TestPhone) => {
        await phone.register();
        await follow(server, linkIn({ text: invitations()[0]!.data }, 'accept'), 'POST');
      },
    ],
    [
      'a partner who said no',
      async (phone: TestPhone) => {
        await phone.register();
        await follow(server, linkIn({ text: invitations()[0]!.data }, 'decline'), 'POST');
      },
    ],
    [
      'a partner removed',
      async (phone: TestPhone) => {
        await phone.register();
        await phone.api('/api/alert/partner', { method: 'DELETE' });
      },
    ],
  ])('refuses with 409 and mails nobody for %s', async (_case, before) => {
    const phone = await newPhone(server);
    await before(phone);
    const mailed = smtp.arrived;
    const answer = await resend(phone);
    expect([answer.status, answer.json.error]).toEqual([409, PARTNER_TEXTS.nothingPending]);
    expect(smtp.arrived).toBe(mailed);
  });

  it('sends one invitation in place of the first that never went out, counting both', async () => {
    const phone = await newPhone(server);
    mailServerUp = false;
    expect((await phone.register()).status).toBe(502);
    mailServerUp = true;
    expect((await resend(phone)).json).toEqual({ sent: true });
    expect(invitations()).toHaveLength(1);
    // The engine sending its registration again after the 502 mails nothing more.
    expect((await phone.register()).status).toBe(200);
    expect(invitations()).toHaveLength(1);
    const cap = server.settings.partnerCaps.invitationsPerRecipient;
    for (let i = 2; i < cap; i += 1) expect((await resend(phone)).status).toBe(200);
    expect((await resend(phone)).status).toBe(429);
  });
});
