/*
 * Tests saving, reading and deleting the progress copy over HTTP, and looks into the store
 * directly where the reply alone proves too little. The first block shares one server and keeps
 * its tests apart mostly by giving each its own e-mail address, since the account id is derived
 * from it. The second sends one bad credential after another to a server whose store must stay
 * empty until the tests at its end. The third plants damaged rows in the database file, with a
 * fresh server for each.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SignJWT, UnsecuredJWT, decodeJwt, generateKeyPair } from 'jose';
import type { CryptoKey } from 'jose';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { DEV_KEY_ID, GOOGLE_ISSUER, devSubject } from '../auth/devKeys';
import { DATABASE_FILE } from '../store/sqlite/database';
import { TRIGGER_MAX_LENGTH } from '../../common/urgeLog';
import { PROGRESS_TEXTS } from './progress';
import { devIdToken, logCapture, startTestServer } from '../testing/harness';
import type { ApiOptions, TestServer } from '../testing/harness';

/**
 * A copy the server accepts as it stands. Tests that expect a refusal change one member of it, so
 * the refusal can only be about that member.
 */
const snapshot = {
  v: 1,
  streakStart: 1_767_000_000_000,
  longestStreak: 12,
  urgesOvercome: 4,
  blockedTotal: 950,
  aiBlocked: 3,
  lockedUntil: 0,
  partnerEmail: null,
  partnerName: '',
  userName: 'Alex',
};

/** A log of `size` slips, each with the longest trigger a copy may name. */
function fullLog(size: number) {
  // Entries lie one minute apart: the first at 1,767,000,000,000 ms, the second 60,000 ms later.
  // With the longest trigger in each, only the number of entries decides whether a log is
  // accepted.
  return Array.from({ length: size }, (_, i) => ({
    at: 1_767_000_000_000 + i * 60_000,
    kind: 'slip',
    trigger: 'x'.repeat(TRIGGER_MAX_LENGTH),
  }));
}

describe('/api/progress', () => {
  let server: TestServer;
  let alex: string;
  let sam: string;

  beforeAll(async () => {
    server = await startTestServer();
    alex = await devIdToken(server, 'alex@example.com', 'Alex Rivera');
    sam = await devIdToken(server, 'sam@example.com');
  });
  afterAll(() => server.close());

  it('answers {} for an account with nothing saved', async () => {
    // An address no other test uses, so its account cannot have a copy yet.
    const fresh = await devIdToken(server, 'nobody-yet@example.com');
    const response = await server.api('/api/progress', { idToken: fresh });
    expect(response.status).toBe(200);
    expect(response.json).toEqual({});
  });

  it('stores a PUT copy and gives it back on GET, keyed by the account', async () => {
    const put = await server.api('/api/progress', { method: 'PUT', idToken: alex, body: snapshot });
    expect(put.status).toBe(200);
    expect(put.json).toEqual({ ok: true, savedAt: expect.any(Number) });

    // A GET that names a JSON content type but has no body must be answered like any other.
    const get = await server.api('/api/progress', {
      idToken: alex,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    expect(get.status).toBe(200);
    expect(get.json).toEqual({ progress: snapshot });
    expect(get.headers.get('content-type')).toMatch(/^application\/json/);

    // Reads the row itself to show that it is keyed by the subject of the token. If there is no
    // row, 'null' is parsed instead, and the comparison fails with a clear difference instead of a
    // crash.
    const row = server.storedProgress().find((r) => r.sub === devSubject('alex@example.com'));
    expect(JSON.parse(row?.json ?? 'null')).toEqual(snapshot);
  });

  it('keeps one row per account: a second PUT replaces the first', async () => {
    const token = await devIdToken(server, 'upsert@example.com');
    await server.api('/api/progress', { method: 'PUT', idToken: token, body: { v: 1, a: 1 } });
    await server.api('/api/progress', { method: 'PUT', idToken: token, body: { v: 1, a: 2 } });
    // Counting rows catches a second insert, which reading the copy back through the API might not
    // show.
    const rows = server.storedProgress().filter((r) => r.sub === devSubject('upsert@example.com'));
    expect(rows).toHaveLength(1);
    expect((await server.api('/api/progress', { idToken: token })).json).toEqual({
      progress: { v: 1, a: 2 },
    });
  });

  it("never lets one account read another's copy", async () => {
    // Alex's copy is written again so that this test does not lean on an earlier one. Sam's comes
    // second: if the two shared a row, Alex would now read the name Sam.
    await server.api('/api/progress', { method: 'PUT', idToken: alex, body: snapshot });
    await server.api('/api/progress', {
      method: 'PUT',
      idToken: sam,
      body: { ...snapshot, userName: 'Sam', longestStreak: 99 },
    });
    const forAlex = await server.api('/api/progress', { idToken: alex });
    const forSam = await server.api('/api/progress', { idToken: sam });
    expect((forAlex.json.progress as typeof snapshot).userName).toBe('Alex');
    expect((forSam.json.progress as typeof snapshot).userName).toBe('Sam');
    expect((forSam.json.progress as typeof snapshot).longestStreak).toBe(99);
  });

  it('deletes the copy with DELETE, and answers the same when nothing is stored', async () => {
    const token = await devIdToken(server, 'delete-me@example.com');
    await server.api('/api/progress', { method: 'PUT', idToken: token, body: snapshot });
    // The app sends its JSON content type on every progress request, body or not.
    const jsonHeader = { 'content-type': 'application/json; charset=utf-8' };
    // The first round deletes a stored copy and the second finds none. Both must answer alike, so
    // a client may repeat a DELETE whose answer it never got.
    for (let i = 0; i < 2; i += 1) {
      const deleted = await server.api('/api/progress', {
        method: 'DELETE',
        idToken: token,
        headers: jsonHeader,
      });
      expect([deleted.status, deleted.json]).toEqual([200, { ok: true }]);
    }
    expect((await server.api('/api/progress', { idToken: token })).json).toEqual({});
    expect(server.storedProgress().some((r) => r.sub === devSubject('delete-me@example.com'))).toBe(
      false,
    );
    // Another account's copy is untouched.
    expect((await server.api('/api/progress', { idToken: alex })).json.progress).toBeDefined();
  });

  // Bodies are given as raw text so that broken JSON can be sent too. The first four are valid
  // JSON and must be refused for not being an object.
  it.each([
    ['an array', '[1,2,3]'],
    ['null', 'null'],
    ['a number', '42'],
    ['a text', '"progress"'],
    ['malformed JSON', '{"v":1,'],
  ])('refuses a body that is %s with 400 and a JSON error', async (_name, body) => {
    const token = await devIdToken(server, 'bad-body@example.com');
    const response = await server.api('/api/progress', { method: 'PUT', idToken: token, body });
    expect(response.status).toBe(400);
    expect(response.json).toEqual({ error: expect.any(String) });
    // The error must show neither a stack line with a .ts path nor the word stack.
    expect(response.text).not.toMatch(/at .*\.ts|stack/i);
    expect(server.storedProgress().some((r) => r.sub === devSubject('bad-body@example.com'))).toBe(
      false,
    );
  });

  it('keeps members it does not know, as newer apps send them', async () => {
    const token = await devIdToken(server, 'newer-app@example.com');
    // Both the higher version and the unknown moodLog must come back unchanged, so validation may
    // check the members it knows but must not strip the others.
    const newer = { ...snapshot, v: 2, moodLog: [{ day: 1, mood: 'calm' }] };
    expect(
      (await server.api('/api/progress', { method: 'PUT', idToken: token, body: newer })).status,
    ).toBe(200);
    expect((await server.api('/api/progress', { idToken: token })).json).toEqual({
      progress: newer,
    });
  });

  // Each row spoils one member. A number given as text must be refused, not converted. 1e300 would
  // pass Number.isInteger, since doubles that large have no fraction, but it lies far beyond 2^53
  // - 1, up to which whole numbers are exact. The last row is one entry over the 1,000 that the
  // next test stores.
  it.each([
    ['a streak start given as text', { streakStart: '1767000000000' }, 'streakStart'],
    ['a counter that is true', { urgesOvercome: true }, 'urgesOvercome'],
    ['a partner e-mail that is a number', { partnerEmail: 5 }, 'partnerEmail'],
    ['a count too large to be whole', { blockedTotal: 1e300 }, 'blockedTotal'],
    ['an urge log that is not a list', { urgeLog: { at: 1 } }, 'urgeLog'],
    ['an urge logged without a time', { urgeLog: [{ kind: 'urge' }] }, 'urgeLog'],
    ['an urge log past 1,000 entries', { urgeLog: fullLog(1_001) }, 'urgeLog'],
  ])(
    'refuses %s with 400 naming it, as the app would refuse to restore it',
    async (_name, change, member) => {
      // All rows can share this account because none of them may leave a copy behind.
      const token = await devIdToken(server, 'wrong-type@example.com');
      const body = { ...snapshot, ...change };
      const response = await server.api('/api/progress', { method: 'PUT', idToken: token, body });
      expect(response.status).toBe(400);
      // The message has to name the member in brackets, for example (urgeLog).
      expect(response.json.error).toContain(`(${member})`);
      expect(
        server.storedProgress().some((r) => r.sub === devSubject('wrong-type@example.com')),
      ).toBe(false);
    },
  );

  it('stores a full urge log of the longest entries and gives it back whole', async () => {
    const token = await devIdToken(server, 'full-log@example.com');
    // The largest log allowed must also fit into the body limit. Raising the entry cap or
    // TRIGGER_MAX_LENGTH without raising bodyLimits.progress could turn this 200 into a 413.
    const body = { ...snapshot, urgeLog: fullLog(1_000) };
    const put = await server.api('/api/progress', { method: 'PUT', idToken: token, body });
    expect(put.status).toBe(200);
    expect((await server.api('/api/progress', { idToken: token })).json).toEqual({
      progress: body,
    });
  });

  it('refuses a body over its limit with 413 and a JSON error, storing nothing', async () => {
    const token = await devIdToken(server, 'big@example.com');
    // The padding alone is 1024 bytes over the limit. It is computed from the settings, so the
    // test follows a changed limit.
    const body = { v: 1, padding: 'x'.repeat(server.settings.bodyLimits.progress + 1024) };
    const response = await server.api('/api/progress', { method: 'PUT', idToken: token, body });
    expect(response.status).toBe(413);
    expect(response.json).toEqual({ error: expect.any(String) });
    expect(server.storedProgress().some((r) => r.sub === devSubject('big@example.com'))).toBe(
      false,
    );
  });

  it('refuses a body that is not JSON with 415', async () => {
    // The credentials are right, so only the content type can be refused. Fastify reads text/plain
    // by default, so the 415 depends on the server not keeping that parser.
    const response = await server.api('/api/progress', {
      method: 'PUT',
      idToken: alex,
      body: 'v=1',
      headers: { 'content-type': 'text/plain' },
    });
    expect(response.status).toBe(415);
    expect(response.json).toEqual({ error: expect.any(String) });
  });
});

// This block has a server to itself because its checks look at the whole store, not at one
// account. The two tests after the table do save copies, so they have to stay behind it.
describe('/api/progress refuses every credential that is not right', () => {
  let server: TestServer;
  let valid: string;
  let devKey: CryptoKey;
  const email = 'matrix@example.com';
  const sub = devSubject(email);

  beforeAll(async () => {
    server = await startTestServer();
    valid = await devIdToken(server, email);
    // With the server's own signing key, the helper below can make tokens that are right in
    // everything but the one point under test.
    devKey = await server.devPrivateKey();
  });
  afterAll(() => server.close());

  // JWT times count seconds, not milliseconds.
  const now = () => Math.floor(Date.now() / 1000);
  // A function, because server is not set until beforeAll has run.
  const claims = () => ({ email, sub, iss: GOOGLE_ISSUER, aud: server.settings.googleClientId });

  // Builds a token that is valid by default: signed with the development key under its key id,
  // issued now and good for an hour. The changes are spread last, so they win over the usual
  // claims. Passing sub: undefined removes the claim, since JSON leaves out undefined members.
  async function signed(
    changes: Record<string, unknown>,
    options: { key?: CryptoKey; iat?: number; exp?: number; kid?: string } = {},
  ): Promise<string> {
    const iat = options.iat ?? now();
    return new SignJWT({ ...claims(), ...changes })
      .setProtectedHeader({ alg: 'RS256', kid: options.kid ?? DEV_KEY_ID, typ: 'JWT' })
      .setIssuedAt(iat)
      .setExpirationTime(options.exp ?? iat + 3600)
      .sign(options.key ?? devKey);
  }

  // Changes the last character but one, because the final one may hold bits that decoding drops. A
  // 2048-bit RSA signature is 256 bytes, or 342 base64url characters; these carry 2,052 bits, so
  // the last 4 count for nothing, and changing only them could leave the signature valid. An A
  // becomes B and anything else becomes A, so the text does change.
  function flip(part: string): string {
    const last = part.at(-2) === 'A' ? 'B' : 'A';
    return `${part.slice(0, -2)}${last}${part.slice(-1)}`;
  }

  // Credentials are functions because the table is built before beforeAll sets valid, devKey and
  // server. Method and body are left out of the type since the test supplies them.
  type Case = [name: string, credentials: () => Promise<Omit<ApiOptions, 'method' | 'body'>>];
  // Each row has one fault. A row that does not mention appToken sends the right one, so its 401
  // comes from the ID token. The expired token ran out a full hour ago, far more than a small
  // allowance for clock differences would cover.
  const cases: Case[] = [
    ['missing app token', async () => ({ appToken: null, idToken: valid })],
    ['wrong app token', async () => ({ appToken: 'f'.repeat(32), idToken: valid })],
    ['app token of the wrong length', async () => ({ appToken: 'abc', idToken: valid })],
    ['missing bearer token', async () => ({})],
    ['a scheme other than Bearer', async () => ({ headers: { authorization: `Basic ${valid}` } })],
    ['a bearer that is not a JWT', async () => ({ idToken: 'not-a-token' })],
    [
      'tampered signature',
      async () => {
        // Header and payload stay as they were, so only checking the signature can find this one.
        const [h, p, s] = valid.split('.') as [string, string, string];
        return { idToken: `${h}.${p}.${flip(s)}` };
      },
    ],
    [
      'tampered payload (another sub, same signature)',
      async () => {
        const [h, , s] = valid.split('.') as [string, string, string];
        // The new payload is well formed and names another account. Trusting the claims before
        // verifying the signature would open that account's copy.
        const payload = { ...decodeJwt(valid), sub: devSubject('someone-else@example.com') };
        return {
          idToken: `${h}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.${s}`,
        };
      },
    ],
    [
      'wrong audience',
      async () => ({ idToken: await signed({ aud: 'someone-else.apps.googleusercontent.com' }) }),
    ],
    ['wrong issuer', async () => ({ idToken: await signed({ iss: 'https://evil.example.com' }) })],
    [
      'expired',
      async () => ({ idToken: await signed({}, { iat: now() - 7200, exp: now() - 3600 }) }),
    ],
    [
      'alg: none',
      async () => ({
        idToken: new UnsecuredJWT({ ...claims() }).setIssuedAt().setExpirationTime('1h').encode(),
      }),
    ],
    [
      'HS256 signed with a guessed secret',
      async () => ({
        idToken: await new SignJWT({ ...claims() })
          .setProtectedHeader({ alg: 'HS256', kid: DEV_KEY_ID })
          .setIssuedAt()
          .setExpirationTime('1h')
          .sign(new TextEncoder().encode(server.settings.appToken)),
      }),
    ],
    [
      'signed by another RSA key under the development key id',
      async () => {
        // The header still carries the development key id, so the server finds a key for it and
        // the refusal has to come from the signature.
        const { privateKey } = await generateKeyPair('RS256');
        return { idToken: await signed({}, { key: privateKey }) };
      },
    ],
    [
      'signed by an unknown key id (Google keys unreachable here)',
      async () => ({ idToken: await signed({}, { kid: 'some-google-key' }) }),
    ],
    ['missing sub', async () => ({ idToken: await signed({ sub: undefined }) })],
  ];

  it.each(cases)('%s: 401 with a JSON error, nothing stored', async (_name, credentials) => {
    // Made once per row, so PUT, GET and DELETE are all tried with the same credentials.
    const options = await credentials();
    const put = await server.api('/api/progress', { ...options, method: 'PUT', body: { v: 1 } });
    expect(put.status).toBe(401);
    expect(put.json).toEqual({ error: expect.any(String) });
    // GET needs its own check: an account with no copy answers 200 with {}, so a skipped login
    // would look like an ordinary empty reply.
    const get = await server.api('/api/progress', options);
    expect(get.status).toBe(401);
    expect(get.json).toEqual({ error: expect.any(String) });
    const deleted = await server.api('/api/progress', { ...options, method: 'DELETE' });
    expect(deleted.status).toBe(401);
    // The whole store must be empty, which also rules out a copy saved under some other subject.
    expect(server.storedProgress()).toEqual([]);
  });

  it('the valid token of the same account still works, and found nothing stored', async () => {
    const get = await server.api('/api/progress', { idToken: valid });
    expect(get).toMatchObject({ status: 200, json: {} });
    const put = await server.api('/api/progress', {
      method: 'PUT',
      idToken: valid,
      body: { v: 1 },
    });
    expect(put.status).toBe(200);
    // Exactly one row, holding the token's subject and the copy as JSON text. This also shows that
    // the refused requests before it left nothing.
    expect(server.storedProgress()).toEqual([{ sub, json: '{"v":1}' }]);
  });

  it('control: the helper that signs the refused tokens makes an accepted one with right claims', async () => {
    // If signed made faulty tokens, every refusal built on it would pass for the wrong reason.
    // This shows that its tokens are accepted when the claims are right.
    const token = await signed({ sub: 'dev-control', email: 'control@example.com' });
    const put = await server.api('/api/progress', {
      method: 'PUT',
      idToken: token,
      body: { v: 2 },
    });
    expect(put.status).toBe(200);
    const accepted = await signed({ sub: 'dev-control' }, { iat: now() - 3000, exp: now() + 600 });
    expect((await server.api('/api/progress', { idToken: accepted })).json).toEqual({
      progress: { v: 2 },
    });
  });
});

describe('/api/progress with a stored copy that cannot be read', () => {
  it.each([
    ['broken JSON', '{"v":1,"streakStart":'],
    ['not an object', '[1,2]'],
    ['a member of the wrong type', '{"v":1,"streakStart":"soon"}'],
  ])('answers 500 with a clear error for %s, and logs it', async (_name, stored) => {
    // Every row has its own server and log, so a logged error can only come from that row's
    // damaged copy.
    const log = logCapture();
    const server = await startTestServer({
      env: { ANCHORLY_LOG: 'error' },
      deps: { logStream: log.stream },
    });
    try {
      const token = await devIdToken(server, 'damaged@example.com');
      // Writes to the database file directly, because a PUT would refuse these texts. The
      // connection is closed again before the server is asked for the copy.
      const db = new Database(join(server.dataDir, DATABASE_FILE));
      db.prepare('INSERT INTO progress (sub, json, updated_at) VALUES (?, ?, 0)').run(
        devSubject('damaged@example.com'),
        stored,
      );
      db.close();
      const response = await server.api('/api/progress', { idToken: token });
      expect(response.status).toBe(500);
      // Compares with the route's own text, so a general 500 message would not pass.
      expect(response.json).toEqual({ error: PROGRESS_TEXTS.unreadable });
    } finally {
      await server.close();
    }
    expect(log.text()).toContain('"code":"STORED_PROGRESS_UNREADABLE"');
    // The word soon is the stored value in the third row. The log may say that a copy is
    // unreadable but must not repeat what the user saved.
    expect(log.text()).not.toContain('soon');
  });
});
