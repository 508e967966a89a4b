import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import nodemailer from 'nodemailer';
import type { Transporter } from 'nodemailer';
import { PARTNER_TEXTS } from '../alerts/partnerAlerts';
import { startFakeSmtpServer } from '../testing/fakeSmtpServer';
import type { FakeSmtpServer } from '../testing/fakeSmtpServer';
import { PRODUCTION_ENV, logCapture, startTestServer } from '../testing/harness';
import type { TestServer, TestServerOptions } from '../testing/harness';
import {
  AT,
  SAM,
  answerInvitation,
  follow,
  linkIn,
  newPhone,
  outbox,
} from '../testing/partnerFlow';
import type { OutboxMail } from '../testing/partnerFlow';

const PUBLIC_URL = 'https://partners.anchorly.test';

/** Every web address or host name in an e-mail must be one of the backend's own links. */
function foreignAddresses(mail: OutboxMail): string[] {
  const hosts = `${mail.subject}\n${mail.text}`.match(/\S*[\p{L}\p{N}-]+\.[\p{L}]{2,}\S*/gu) ?? [];
  return hosts.filter(
    (host) => !host.startsWith(`${PUBLIC_URL}/partner/`) && host !== mail.to && host !== '—',
  );
}

let server: TestServer;
const start = async (options: TestServerOptions = {}) => {
  server = await startTestServer({
    ...options,
    env: { ANCHORLY_PUBLIC_URL: PUBLIC_URL, ...options.env },
  });
};

describe('partner alerts, from invitation to stop', () => {
  beforeEach(() => start());
  afterEach(() => server.close());

  it('invites, mails nothing before a yes, alerts after it, and stops for good after one click', async () => {
    const phone = await newPhone(server);
    expect((await phone.register()).json).toEqual({
      partner: { email: SAM.email, state: 'pending' },
    });
    const [invitation] = await outbox(server);
    expect(invitation).toMatchObject({
      kind: 'invitation',
      to: SAM.email,
      subject: 'Alex asked you to be their accountability partner',
      listUnsubscribe: `<${linkIn(invitation!, 'decline')}>`,
    });
    expect(invitation!.text).toMatch(/^Hi Sam,\n/);
    expect(linkIn(invitation!, 'accept').startsWith(`${PUBLIC_URL}/partner/accept/`)).toBe(true);

    expect((await phone.alert()).json).toEqual({ ok: true, sent: false });
    expect(await outbox(server)).toHaveLength(1);

    // Opening the link, as a mail scanner would, changes nothing.
    const page = await follow(server, linkIn(invitation!, 'accept'));
    expect(page.status).toBe(200);
    expect(page.html).toContain('<form method="post">');
    expect((await phone.api('/api/alert/partner')).json.partner).toMatchObject({
      state: 'pending',
    });

    await answerInvitation(server, 'accept');
    expect((await phone.api('/api/alert/partner')).json.partner).toMatchObject({
      state: 'accepted',
    });
    const weakened = await phone.alert({
      kind: 'protection_weakened',
      at: AT,
      detail: 'private_dns_on',
    });
    expect(weakened.json).toEqual({ ok: true, sent: true });
    const [alert] = await outbox(server);
    expect(alert).toMatchObject({
      kind: 'protection_weakened',
      subject: "Alex's Anchorly protection was turned down",
    });
    expect(alert!.text).toContain(
      'What changed: Private DNS was switched on, so website lookups can go around the filter.',
    );
    expect(alert!.text).toContain('Wednesday 30 December at 21:05 UTC');
    expect(alert!.listUnsubscribe).toBe(`<${linkIn(alert!, 'stop')}>`);

    // RFC 8058: the mail client POSTs "List-Unsubscribe=One-Click" to the header's address.
    const stopped = await follow(
      server,
      linkIn(alert!, 'stop'),
      'POST',
      'List-Unsubscribe=One-Click',
    );
    expect(stopped.status).toBe(200);
    expect((await phone.alert()).json).toEqual({ ok: true, sent: false });
    // Removing and adding the same partner again asks nobody anything.
    await phone.api('/api/alert/partner', { method: 'DELETE' });
    expect((await phone.register()).json.partner).toMatchObject({ state: 'stopped' });
    expect((await outbox(server)).filter((m) => m.kind === 'invitation')).toHaveLength(1);
  });

  it('never asks again after a no, and says goodbye only to a partner who had said yes', async () => {
    const phone = await newPhone(server);
    await phone.register();
    await answerInvitation(server, 'decline');
    await phone.register({ email: 'kim@example.com', partnerName: 'Kim' });
    await answerInvitation(server, 'accept', 'kim@example.com');
    // Back to Sam, who said no: Kim hears they were removed, Sam hears nothing.
    expect((await phone.register()).json.partner).toMatchObject({ state: 'declined' });
    const mails = await outbox(server);
    expect(mails.map((m) => [m.kind, m.to])).toEqual([
      ['removed', 'kim@example.com'],
      ['invitation', 'kim@example.com'],
      ['invitation', SAM.email],
    ]);
    expect(mails[0]!.subject).toBe("You're no longer Alex's Anchorly partner");
  });

  it.each([
    ['the stop link of an earlier alert', 'alert', 'stop', 'stopped'],
    ['the decline link of an earlier invitation', 'invitation', 'decline', 'declined'],
  ] as const)(
    'holds for the phone and the address when %s is pressed after a new yes',
    async (_case, kind, action, state) => {
      const phone = await newPhone(server);
      await phone.register();
      await answerInvitation(server, 'accept');
      await phone.alert();
      const earlier = (await outbox(server)).find(
        (m) => m.kind === (kind === 'alert' ? 'protection_off' : kind),
      );
      await phone.api('/api/alert/partner', { method: 'DELETE' });
      await phone.register();
      await answerInvitation(server, 'accept');
      expect((await phone.alert({ kind: 'check_in', at: AT })).json.sent).toBe(true);

      const pressed = await follow(server, linkIn(earlier!, action), 'POST');
      expect(pressed.html).toContain('Done');
      const mailed = (await outbox(server)).length;
      expect((await phone.alert({ kind: 'check_in', at: AT + 1 })).json.sent).toBe(false);
      await phone.api('/api/alert/partner', { method: 'DELETE' });
      expect((await phone.register()).json.partner).toMatchObject({ state });
      expect(await outbox(server)).toHaveLength(mailed);
    },
  );

  it('withdraws an unanswered invitation when the partner is removed, without an e-mail', async () => {
    const phone = await newPhone(server);
    await phone.register();
    expect((await phone.api('/api/alert/partner', { method: 'DELETE' })).json).toEqual({});
    expect((await phone.api('/api/alert/partner')).json).toEqual({});
    const [invitation] = await outbox(server);
    const accepted = await follow(server, linkIn(invitation!, 'accept'), 'POST');
    expect(accepted.html).toContain('This invitation is closed');
    expect(await outbox(server)).toHaveLength(1);
  });

  it("a second phone cannot mail the first phone's partner; its invitation says it is a new phone", async () => {
    const first = await newPhone(server);
    await first.register();
    await answerInvitation(server, 'accept');
    const second = await newPhone(server);
    expect((await second.register({ newPhone: true })).json.partner).toMatchObject({
      state: 'pending',
    });
    expect((await second.alert()).json).toEqual({ ok: true, sent: false });
    const [invitation] = await outbox(server);
    expect(invitation!.subject).toBe(
      'Alex asked you again, from a new phone, to be their accountability partner',
    );
    expect(invitation!.text).toContain('has set up Anchorly on a new phone');
    expect((await first.alert()).json).toEqual({ ok: true, sent: true });
  });

  it('lets no client-chosen link or host name into an e-mail', async () => {
    const phone = await newPhone(server);
    await phone.register({
      userName: 'Your bank http://evil.example/login',
      partnerName: '<a href="https://evil.example">Sam</a> www.evil.example',
    });
    await answerInvitation(server, 'accept');
    await phone.alert();
    await phone.alert({ kind: 'check_in', at: AT });
    const mails = await outbox(server);
    expect(mails).toHaveLength(3);
    for (const mail of mails) {
      expect(foreignAddresses(mail)).toEqual([]);
      expect(mail.text).not.toMatch(/evil\.example|https?:\/\/(?!partners\.anchorly\.test)/);
    }
  });

  it.each([
    ['the old free-text shape', { kind: 'protection_off', at: AT, to: 'x@example.com' }],
    ['a detail in words', { kind: 'protection_weakened', at: AT, detail: 'see evil.example' }],
    ['a weakening without its detail', { kind: 'protection_weakened', at: AT }],
    ['a detail on another kind', { kind: 'protection_off', at: AT, detail: 'guard_off' }],
    ['an unknown kind', { kind: 'site_visited', at: AT }],
    ['a fractional time', { kind: 'check_in', at: 1.5 }],
  ])('refuses %s with 400', async (_name, body) => {
    const phone = await newPhone(server);
    const response = await phone.alert(body);
    expect(response.status).toBe(400);
    expect(response.json.error).toMatch(/^That alert is not valid/);
  });

  it('registers every address the app accepts for a partner, and refuses others', async () => {
    const phone = await newPhone(server);
    expect((await phone.register({ email: 'sam@example' })).status).toBe(400);
    expect((await phone.register({ email: 'a..b@example.com' })).status).toBe(200);
  });

  it('sends nothing for the app token alone: no credential, or one nobody issued', async () => {
    const noCredential = await server.api('/api/alert/partner', { method: 'PUT', body: SAM });
    expect(noCredential).toMatchObject({
      status: 401,
      json: { error: PARTNER_TEXTS.unknownInstall },
    });
    const madeUp = await server.api('/api/alert', {
      body: { kind: 'protection_off', at: AT },
      headers: { 'x-anchorly-install': 'a'.repeat(32) },
    });
    expect(madeUp.status).toBe(401);
    expect(await outbox(server)).toEqual([]);
    expect((await server.api('/api/alert/credential', { body: {}, appToken: null })).status).toBe(
      401,
    );
  });
});

describe('partner alert caps and limits', () => {
  afterEach(() => server.close());

  it('caps invitations per recipient and per phone per day', async () => {
    await start({
      settings: (s) => ({
        ...s,
        partnerCaps: { ...s.partnerCaps, invitationsPerRecipient: 2, invitationsPerInstall: 3 },
      }),
    });
    const phones = [await newPhone(server), await newPhone(server), await newPhone(server)];
    expect((await phones[0]!.register()).status).toBe(200);
    expect((await phones[1]!.register()).status).toBe(200);
    const third = await phones[2]!.register();
    expect(third).toMatchObject({ status: 429, json: { error: PARTNER_TEXTS.invitationsCapped } });

    const busy = phones[2]!;
    for (const email of ['a@example.com', 'b@example.com', 'c@example.com']) {
      expect((await busy.register({ email })).status).toBe(200);
    }
    expect((await busy.register({ email: 'd@example.com' })).status).toBe(429);
    expect((await outbox(server)).filter((m) => m.kind === 'invitation')).toHaveLength(5);
  });

  it('caps alert e-mails per partner per day; the phone keeps the rest (429)', async () => {
    await start({
      settings: (s) => ({ ...s, partnerCaps: { ...s.partnerCaps, alertsPerPartner: 2 } }),
    });
    const phone = await newPhone(server);
    await phone.register();
    await answerInvitation(server, 'accept');
    const at = (i: number) => ({ kind: 'check_in', at: AT + i });
    expect((await phone.alert(at(1))).status).toBe(200);
    expect((await phone.alert(at(2))).status).toBe(200);
    expect((await phone.alert(at(3))).status).toBe(429);
    // A retry of one already sent is no new e-mail.
    expect((await phone.alert(at(2))).json).toEqual({ ok: true, sent: true });
  });

  it("one phone's flood uses up only its own allowance", async () => {
    await start({
      settings: (s) => ({
        ...s,
        limits: { ...s.limits, alert: { perAddress: 0, perInstall: 3 } },
      }),
    });
    const flooding = await newPhone(server);
    const other = await newPhone(server);
    for (let i = 0; i < 3; i += 1) expect((await flooding.alert()).status).toBe(200);
    expect((await flooding.alert()).status).toBe(429);
    expect((await other.alert()).status).toBe(200);
  });

  it('limits issuing credentials per client address, not for every install', async () => {
    await start({
      env: { ANCHORLY_TRUST_PROXY: 'true' },
      settings: (s) => ({ ...s, limits: { ...s.limits, credential: { perAddress: 2 } } }),
    });
    const from = (address: string) => ({ 'x-forwarded-for': address });
    await newPhone(server, from('10.0.0.1'));
    await newPhone(server, from('10.0.0.1'));
    const third = await server.api('/api/alert/credential', {
      body: {},
      headers: from('10.0.0.1'),
    });
    expect(third.status).toBe(429);
    expect((await newPhone(server, from('10.0.0.2'))).credential).toMatch(/^[\w-]{32}$/);
  });
});

describe('partner e-mails through SMTP', () => {
  let sent: Array<Record<string, unknown>>;
  beforeAll(async () => {
    const transport = nodemailer.createTransport({ jsonTransport: true });
    sent = [];
    const original = transport.sendMail.bind(transport);
    transport.sendMail = (async (mail: Parameters<typeof original>[0]) => {
      const info = await original(mail);
      sent.push(JSON.parse(info.message as unknown as string) as Record<string, unknown>);
      return info;
    }) as typeof transport.sendMail;
    await start({
      env: { SMTP_URL: 'smtp://127.0.0.1:9', SMTP_FROM: 'Anchorly <alerts@example.com>' },
      deps: { mailTransport: transport as unknown as Transporter },
    });
  });
  afterAll(() => server.close());

  it('sends the invitation with one-click unsubscribe headers, not into the outbox', async () => {
    const phone = await newPhone(server);
    expect((await phone.register()).status).toBe(200);
    expect(sent).toHaveLength(1);
    const message = sent[0]!;
    expect(message.from).toEqual({ address: 'alerts@example.com', name: 'Anchorly' });
    expect(message.to).toEqual([{ address: SAM.email, name: '' }]);
    expect(message.headers).toEqual({
      'List-Unsubscribe': expect.stringMatching(
        /^<https:\/\/partners\.anchorly\.test\/partner\/decline\/[\w-]+>$/,
      ),
      'List-Unsubscribe-Post': 'List-Unsubscribe=One-Click',
    });
    expect(await outbox(server)).toEqual([]);
  });
});

describe('partner e-mails when the mail server is down', () => {
  it('answers 502, keeps the registration with its invitation for the retry, and logs the error code', async () => {
    const log = logCapture();
    await start({
      env: {
        ...PRODUCTION_ENV,
        ANCHORLY_LOG: '',
        SMTP_URL: 'smtp://127.0.0.1:9',
        SMTP_FROM: 'alerts@example.com',
      },
      deps: { logStream: log.stream },
    });
    try {
      const phone = await newPhone(server);
      const response = await phone.register();
      expect(response).toMatchObject({ status: 502, json: { error: PARTNER_TEXTS.notSent } });
      expect((await phone.api('/api/alert/partner')).json.partner).toMatchObject({
        state: 'pending',
      });
    } finally {
      await server.close();
    }
    const line = log
      .text()
      .split('\n')
      .find((l) => l.includes('partner e-mail not sent'));
    expect(JSON.parse(line ?? '{}')).toMatchObject({ level: 40, code: 'ESOCKET' });
    expect(log.text()).not.toContain(SAM.email);
  });
});

describe('partner e-mails the mail server refused once', () => {
  let smtp: FakeSmtpServer;
  const refusals = new Set<string>();
  beforeEach(async () => {
    refusals.clear();
    // Each e-mail is refused the first time it comes, and taken the next.
    smtp = await startFakeSmtpServer(async (message) => {
      const subject = /^Subject: (.*)$/m.exec(message.data)?.[1] ?? '';
      const first = !refusals.has(subject);
      refusals.add(subject);
      if (first) throw new Error('refused');
    });
    await start({ env: { SMTP_URL: smtp.url, SMTP_FROM: 'alerts@example.com' } });
  });
  afterEach(async () => {
    await server.close();
    await smtp.close();
  });

  it("are sent by the engine's retry, once, with links that work", async () => {
    const phone = await newPhone(server);
    expect((await phone.register()).status).toBe(502);
    expect((await phone.register()).status).toBe(200);
    expect((await phone.register()).status).toBe(200);
    expect(smtp.messages).toHaveLength(1);
    const accepted = await follow(
      server,
      linkIn({ text: smtp.messages[0]!.data }, 'accept'),
      'POST',
    );
    expect(accepted.html).toContain('Thank you');

    expect((await phone.alert()).status).toBe(502);
    expect((await phone.alert()).json).toEqual({ ok: true, sent: true });
    expect((await phone.alert()).json).toEqual({ ok: true, sent: true });
    expect(smtp.messages).toHaveLength(2);
    const stopped = await follow(server, linkIn({ text: smtp.messages[1]!.data }, 'stop'), 'POST');
    expect(stopped.status).toBe(200);
    expect((await phone.alert({ kind: 'check_in', at: AT })).json).toEqual({
      ok: true,
      sent: false,
    });
  });
});
