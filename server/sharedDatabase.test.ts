// Several backends on one PostgreSQL database: one set of accounts, one development key, one
// allowance per client, and nothing written to their data folders.
import { afterEach, describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { createTestDatabase } from './testing/postgres';
import { ALERT_CREDENTIAL_HEADER } from '../common/alerts';
import { devIdToken, startTestServer } from './testing/harness';
import { AT, SAM, answerInvitation, newPhone, outbox } from './testing/partnerFlow';
import type { TestServer } from './testing/harness';

const cleanups: Array<() => Promise<void>> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function backends(count: number, env: Record<string, string> = {}): Promise<TestServer[]> {
  const database = await createTestDatabase();
  cleanups.push(database.drop);
  const started = await Promise.all(
    Array.from({ length: count }, () =>
      startTestServer({ env: { ANCHORLY_DATABASE_URL: database.url, ...env } }),
    ),
  );
  for (const server of started) cleanups.push(() => server.close());
  return started;
}

const copy = (i: number) => ({ v: 1, longestStreak: i, urgesOvercome: i * 3, userName: `U${i}` });

describe('backends sharing ANCHORLY_DATABASE_URL', () => {
  it('serve the same 200 accounts, written through both at once', async () => {
    const [a, b] = (await backends(2)) as [TestServer, TestServer];
    const accounts = Array.from({ length: 200 }, (_, i) => i);
    // Each backend mints half the tokens; the other accepts them with the shared key.
    const tokens = await Promise.all(
      accounts.map((i) => devIdToken(i % 2 ? a : b, `shared${i}@example.com`)),
    );
    const puts = await Promise.all(
      accounts.map((i) =>
        (i % 2 ? a : b).api('/api/progress', {
          method: 'PUT',
          idToken: tokens[i] as string,
          body: copy(i),
        }),
      ),
    );
    expect(puts.map((r) => r.status)).toEqual(accounts.map(() => 200));
    const gets = await Promise.all(
      accounts.map((i) => (i % 2 ? b : a).api('/api/progress', { idToken: tokens[i] as string })),
    );
    expect(gets.map((r) => r.json)).toEqual(accounts.map((i) => ({ progress: copy(i) })));
    expect(readdirSync(a.dataDir)).toEqual([]);
    expect(readdirSync(b.dataDir)).toEqual([]);
  }, 60_000);

  it('carry a partner through both: registered through one, accepted and alerted through the other', async () => {
    const [a, b] = (await backends(2)) as [TestServer, TestServer];
    const phone = await newPhone(a);
    expect((await phone.register()).status).toBe(200);
    await answerInvitation(b, 'accept');
    const alert = await b.api('/api/alert', {
      body: { kind: 'protection_off', at: AT },
      headers: { [ALERT_CREDENTIAL_HEADER]: phone.credential },
    });
    expect(alert.json).toEqual({ ok: true, sent: true });
    expect((await outbox(a)).map((mail) => [mail.kind, mail.to])).toEqual([
      ['protection_off', SAM.email],
      ['invitation', SAM.email],
    ]);
    expect((await phone.api('/api/alert/partner')).json.partner).toMatchObject({
      state: 'accepted',
    });
  });

  it('grant one client one allowance between them', async () => {
    const [a, b] = (await backends(2, { ANCHORLY_RATE_PROGRESS_PER_ADDRESS: '4' })) as [
      TestServer,
      TestServer,
    ];
    const token = await devIdToken(a, 'limited@example.com');
    const statuses: number[] = [];
    for (const server of [a, b, a, b, b, a]) {
      statuses.push((await server.api('/api/progress', { idToken: token })).status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 429, 429]);
  });

  it('answer the health check from the pool, 503 once the database is gone', async () => {
    const database = await createTestDatabase();
    const server = await startTestServer({ env: { ANCHORLY_DATABASE_URL: database.url } });
    cleanups.push(() => server.close());
    expect((await server.api('/healthz', { appToken: null })).status).toBe(200);
    await database.drop();
    const health = await server.api('/healthz', { appToken: null });
    expect(health).toMatchObject({ status: 503, json: { ok: false } });
  });
});
