import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import nodemailer from 'nodemailer';
import type { Transporter } from 'nodemailer';
import { PRODUCTION_ENV, logCapture, startTestServer } from '../testing/harness';
import type { TestServer } from '../testing/harness';
import { ALERT_TEXTS } from './alert';

const alert = {
  kind: 'protection_off',
  to: 'sam@example.com',
  partnerName: 'Sam',
  userName: 'Alex',
  at: 1_767_000_000_000,
};

describe('POST /api/alert without SMTP (outbox)', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('accepts each kind and lists it in the outbox, newest first', async () => {
    const kinds = [
      'partner_added',
      'protection_off',
      'protection_weakened',
      'check_in',
      'partner_removed',
    ];
    for (const [i, kind] of kinds.entries()) {
      const response = await server.api('/api/alert', {
        body: { ...alert, kind, at: alert.at + i, ...(i === 2 ? { detail: 'Lockdown off' } : {}) },
      });
      expect(response.status).toBe(200);
      expect(response.json).toEqual({ ok: true });
    }
    const outbox = await server.api('/dev/outbox');
    expect(outbox.status).toBe(200);
    const alerts = outbox.json.alerts as Array<Record<string, unknown>>;
    expect(alerts.map((a) => a.kind)).toEqual([...kinds].reverse());
    expect(alerts[0]).toEqual({
      id: expect.any(Number),
      kind: 'partner_removed',
      to: 'sam@example.com',
      partnerName: 'Sam',
      userName: 'Alex',
      at: alert.at + 4,
      subject: expect.stringContaining('Alex'),
      text: expect.stringContaining('Hi Sam,'),
    });
  });

  it.each([
    ['an unknown kind', { ...alert, kind: 'site_visited' }],
    ['an address that is no e-mail', { ...alert, to: 'sam' }],
    ['an address without a dot after the at sign', { ...alert, to: 'sam@example' }],
    ['a missing partner address', { ...alert, to: undefined }],
    ['a name that is too long', { ...alert, userName: 'A'.repeat(101) }],
    ['a detail that is too long', { ...alert, detail: 'x'.repeat(501) }],
    ['a time that is text', { ...alert, at: 'yesterday' }],
    ['a fractional time', { ...alert, at: 1.5 }],
    ['a missing user name', { ...alert, userName: undefined }],
  ])('refuses %s with 400 and stores nothing', async (_name, body) => {
    const before = ((await server.api('/dev/outbox')).json.alerts as unknown[]).length;
    const response = await server.api('/api/alert', { body });
    expect(response.status).toBe(400);
    expect(response.json.error).toMatch(/^That alert is not valid/);
    expect(((await server.api('/dev/outbox')).json.alerts as unknown[]).length).toBe(before);
  });

  it('accepts every address the app accepts for a partner', async () => {
    const response = await server.api('/api/alert', { body: { ...alert, to: 'a..b@example.com' } });
    expect(response).toMatchObject({ status: 200, json: { ok: true } });
  });

  it('refuses without the app token', async () => {
    const response = await server.api('/api/alert', { body: alert, appToken: null });
    expect(response.status).toBe(401);
  });
});

describe('POST /api/alert with SMTP', () => {
  it('sends the e-mail through the configured transport, not the outbox', async () => {
    const transport = nodemailer.createTransport({ jsonTransport: true });
    const sent: string[] = [];
    const original = transport.sendMail.bind(transport);
    transport.sendMail = (async (mail: Parameters<typeof original>[0]) => {
      const info = await original(mail);
      sent.push(info.message as unknown as string);
      return info;
    }) as typeof transport.sendMail;
    const server = await startTestServer({
      env: { SMTP_URL: 'smtp://127.0.0.1:9', SMTP_FROM: 'Anchorly <alerts@example.com>' },
      deps: { mailTransport: transport as unknown as Transporter },
    });
    try {
      const response = await server.api('/api/alert', { body: alert });
      expect(response).toMatchObject({ status: 200, json: { ok: true } });
      expect(sent).toHaveLength(1);
      const message = JSON.parse(sent[0]!);
      expect(message.from).toEqual({ address: 'alerts@example.com', name: 'Anchorly' });
      expect(message.to).toEqual([{ address: 'sam@example.com', name: '' }]);
      expect(message.subject).toBe('Alex switched off Anchorly protection');
      expect(message.text).toContain('Hi Sam,');
      expect((await server.api('/dev/outbox')).json.alerts).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('answers 502 when the SMTP server cannot be reached, and logs the error code', async () => {
    const log = logCapture();
    const server = await startTestServer({
      env: {
        ...PRODUCTION_ENV,
        ANCHORLY_LOG: '',
        SMTP_URL: 'smtp://127.0.0.1:9',
        SMTP_FROM: 'alerts@example.com',
      },
      deps: { logStream: log.stream },
    });
    try {
      const response = await server.api('/api/alert', { body: alert });
      expect(response.status).toBe(502);
      expect(response.json).toEqual({ error: ALERT_TEXTS.notSent });
    } finally {
      await server.close();
    }
    const line = log
      .text()
      .split('\n')
      .find((l) => l.includes('alert e-mail not sent'));
    expect(JSON.parse(line ?? '{}')).toMatchObject({ level: 40, code: 'ESOCKET' });
    expect(log.text()).not.toContain('sam@example.com');
  });
});
