// GET /metrics over real HTTP: who gets it, and what it has counted.
import { describe, expect, it } from 'vitest';
import { startFakeSmtpServer } from '../testing/fakeSmtpServer';
import { afterThisTest } from '../testing/backendStores';
import { startTestServer } from '../testing/harness';
import type { TestServerOptions } from '../testing/harness';
import { seriesValue } from '../testing/metricsText';
import { newPhone } from '../testing/partnerFlow';

const TOKEN = 'metrics-token-0123456789abcdef-xyz';
const WITH_TOKEN = { ANCHORLY_METRICS_TOKEN: TOKEN };
const BEHIND_PROXY = { ANCHORLY_TRUST_PROXY: '127.0.0.1' };

async function serverWith(options: TestServerOptions) {
  const server = await startTestServer(options);
  afterThisTest(() => server.close());
  return server;
}

async function metrics(server: Awaited<ReturnType<typeof serverWith>>): Promise<string> {
  const response = await server.api('/metrics', { appToken: null });
  expect(response.status).toBe(200);
  return response.text;
}

describe('GET /metrics', () => {
  it.each([
    ['no proxy, nothing presented', {}, {}, 200],
    ['no proxy, the token', WITH_TOKEN, { authorization: `Bearer ${TOKEN}` }, 200],
    ['no proxy, a wrong token', WITH_TOKEN, { authorization: `Bearer ${TOKEN}x` }, 401],
    ['no proxy, a token where none is set', {}, { authorization: `Bearer ${TOKEN}` }, 403],
    ['a proxy, nothing presented', { ...BEHIND_PROXY, ...WITH_TOKEN }, {}, 401],
    [
      'a proxy forwarding a loopback client',
      { ...BEHIND_PROXY, ...WITH_TOKEN },
      { 'x-forwarded-for': '127.0.0.1' },
      401,
    ],
    [
      'a proxy, the token',
      { ...BEHIND_PROXY, ...WITH_TOKEN },
      { authorization: `Bearer ${TOKEN}` },
      200,
    ],
    ['a proxy and no token set', BEHIND_PROXY, {}, 403],
  ])('from loopback with %s answers %s', async (_case, env, headers, status) => {
    const server = await serverWith({ env });
    const response = await server.api('/metrics', { appToken: null, headers });
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get('content-type')).toMatch(/^text\/plain; version=0\.0\.4/);
      expect(response.text).toContain('# TYPE anchorly_http_requests_total counter');
    } else {
      expect(response.json).toEqual({ error: expect.any(String) });
      expect(response.headers.get('www-authenticate')).toBe(status === 401 ? 'Bearer' : null);
    }
  });

  it('counts answers by route as declared and status, and rate-limit refusals by group', async () => {
    const server = await serverWith({
      settings: (s) => ({ ...s, limits: { ...s.limits, coach: { perAddress: 1 } } }),
    });
    const hi = { body: { messages: [{ role: 'user', content: 'hi' }] } };
    expect((await server.api('/api/coach', hi)).status).toBe(200);
    expect((await server.api('/api/coach', hi)).status).toBe(429);
    for (const path of ['/nowhere', '/partner/accept/not-a-link-at-all']) await server.api(path);

    const text = await metrics(server);
    const coach = (status: string) => ({ method: 'POST', route: '/api/coach', status });
    expect(seriesValue(text, 'anchorly_http_requests_total', coach('200'))).toBe(1);
    expect(seriesValue(text, 'anchorly_http_requests_total', coach('429'))).toBe(1);
    expect(seriesValue(text, 'anchorly_http_request_duration_seconds_count', coach('200'))).toBe(1);
    expect(seriesValue(text, 'anchorly_rate_limit_refusals_total', { group: 'coach' })).toBe(1);
    const unmatched = { method: 'GET', route: 'unmatched', status: '404' };
    expect(seriesValue(text, 'anchorly_http_requests_total', unmatched)).toBe(1);
    // A path with an id in it is counted under its route, not as a series of its own.
    expect(text).not.toContain('not-a-link-at-all');
  });

  it.each([
    ['kept in the outbox', async () => ({}), 'anchorly_emails_sent_total'],
    [
      'refused by the mail server',
      async () => {
        const smtp = await startFakeSmtpServer(async () => {
          throw new Error('refused');
        });
        afterThisTest(() => smtp.close());
        return { SMTP_URL: smtp.url, SMTP_FROM: 'alerts@example.com' };
      },
      'anchorly_emails_failed_total',
    ],
  ])('counts a partner invitation %s', async (_case, env, counted) => {
    const server = await serverWith({ env: await env() });
    await (await newPhone(server)).register();
    const text = await metrics(server);
    expect(seriesValue(text, counted, { kind: 'invitation' })).toBe(1);
    const other = counted === 'anchorly_emails_sent_total' ? 'failed' : 'sent';
    expect(seriesValue(text, `anchorly_emails_${other}_total`, { kind: 'invitation' })).toBe(0);
  });
});
