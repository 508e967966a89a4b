// PostgreSQL going away under a running backend, and coming back: the coach, which needs no
// database, keeps answering within its limits, and everything that needs the database says to
// come back in a few minutes, then works again.
import { afterEach, describe, expect, it } from 'vitest';
import { startTemporaryPostgres } from '../scripts/postgres.mjs';
import { STORAGE_UNAVAILABLE_TEXT } from './http/storageUnavailable';
import { devIdToken, logCapture, startTestServer } from './testing/harness';
import { seriesValue } from './testing/metricsText';
import { follow, linkIn, newPhone, outbox } from './testing/partnerFlow';
import { createTestDatabase } from './testing/postgres';
import { startTcpRelay } from './testing/tcpRelay';

const cleanups: Array<() => Promise<void>> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const hi = { body: { messages: [{ role: 'user', content: 'hi' }] } };

describe('a backend whose PostgreSQL goes away', () => {
  it('keeps the coach, answers 503 where the database is needed, and recovers', async () => {
    const database = await createTestDatabase();
    cleanups.push(database.drop);
    const direct = new URL(database.url);
    const relay = await startTcpRelay(direct.hostname, Number(direct.port));
    const viaRelay = new URL(database.url);
    viaRelay.port = String(relay.port);
    const log = logCapture();
    let later = 0;
    let frozenAt: number | undefined;
    const server = await startTestServer({
      env: { ANCHORLY_DATABASE_URL: viaRelay.toString(), ANCHORLY_LOG: 'warn' },
      settings: (s) => ({ ...s, limits: { ...s.limits, coach: { perAddress: 3 } } }),
      deps: { logStream: log.stream, now: () => frozenAt ?? Date.now() + later },
    });
    cleanups.push(() => server.close());

    const idToken = await devIdToken(server, 'outage@example.com');
    const phone = await newPhone(server);
    expect((await phone.register()).status).toBe(200);
    const [invitation] = await outbox(server);
    const accept = linkIn(invitation ?? { text: '' }, 'accept');
    expect((await server.api('/api/coach', hi)).status).toBe(200);

    await relay.cut();
    // Counted in this process from now on, afresh: its allowance still holds. The clock stands
    // still meanwhile: its minute windows and the seconds counts stay here are not this test's
    // to straddle, however slow the machine.
    frozenAt = Date.now() + later;
    const coach = [];
    for (let i = 0; i < 4; i += 1) coach.push(await server.api('/api/coach', hi));
    frozenAt = undefined;
    expect(coach.map((answer) => answer.status)).toEqual([200, 200, 200, 429]);
    expect(coach[0]?.json.reply).toEqual(expect.any(String));
    const needsDatabase = await Promise.all([
      server.api('/api/progress', { idToken }),
      server.api('/api/progress', { method: 'PUT', idToken, body: { v: 1 } }),
      server.api('/api/coach/report', { body: { reply: 'r', prompt: 'p' } }),
      server.api('/api/alert/credential', { body: {} }),
      phone.api('/api/alert/partner'),
      phone.alert(),
    ]);
    for (const answer of needsDatabase) {
      expect([answer.status, answer.json]).toEqual([503, { error: STORAGE_UNAVAILABLE_TEXT }]);
    }
    const page = await follow(server, accept);
    expect(page.status).toBe(503);
    expect(page.html).toContain(STORAGE_UNAVAILABLE_TEXT);
    expect(page.html).not.toContain("This link doesn't work");
    expect((await server.api('/healthz')).status).toBe(503);
    expect(log.text()).toContain('rate limits counted in this process');
    expect(log.text()).toContain('"msg":"health check failed: the database is not answering"');
    // Each refusal above met at least one failed database call, none of them while it answered.
    const metrics = (await server.api('/metrics')).text;
    const failures = (kind: string) =>
      seriesValue(metrics, 'anchorly_storage_errors_total', { kind });
    expect(failures('unavailable')).toBeGreaterThanOrEqual(needsDatabase.length);
    expect(failures('failed')).toBe(0);

    await relay.restore();
    expect((await server.api('/api/progress', { idToken })).status).toBe(200);
    expect((await follow(server, accept)).status).toBe(200);
    expect((await phone.api('/api/alert/partner')).json).toMatchObject({
      partner: { state: 'pending' },
    });
    // A few seconds on, limits are counted in the database again.
    later += 60_000;
    expect((await server.api('/api/coach', hi)).status).toBe(200);
    expect(log.text()).toContain('rate limits counted in the database again');
  }, 30_000);

  it('keeps the coach when its server stops', async () => {
    const postgres = await startTemporaryPostgres();
    cleanups.push(async () => postgres.stop());
    const server = await startTestServer({ env: { ANCHORLY_DATABASE_URL: postgres.url } });
    cleanups.push(() => server.close());
    const idToken = await devIdToken(server, 'stopped@example.com');
    expect((await server.api('/api/progress', { idToken })).status).toBe(200);

    postgres.stop();
    expect((await server.api('/api/coach', hi)).status).toBe(200);
    const progress = await server.api('/api/progress', { idToken });
    expect([progress.status, progress.json]).toEqual([503, { error: STORAGE_UNAVAILABLE_TEXT }]);
  }, 30_000);
});
