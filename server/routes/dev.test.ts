/*
 * Runs the development routes over HTTP on a server with the harness defaults, then shows that a
 * server started with PRODUCTION_ENV has neither the routes nor the signing key behind them. Each
 * describe block starts one server before its tests and closes it afterwards, so the tests of a
 * block share one data folder and one store. One production test also starts a development server
 * of its own, to carry a freshly minted token from one to the other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { decodeJwt, decodeProtectedHeader } from 'jose';
import { devSubject } from '../auth/devKeys';
import { DEV_KEY_FILE } from '../store/devKeyFile';
import { PRODUCTION_ENV, startTestServer } from '../testing/harness';
import type { TestServer } from '../testing/harness';

describe('development routes', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('POST /dev/google-token mints an ID token like Google’s, valid for one hour', async () => {
    const response = await server.api('/dev/google-token', {
      body: {
        email: 'alex@example.com',
        name: 'Alex Rivera',
        picture: 'https://example.com/alex.png',
      },
    });
    expect(response.status).toBe(200);
    expect(Object.keys(response.json)).toEqual(['idToken']);
    const token = response.json.idToken as string;
    // Both jose helpers only decode and verify no signature. That the server accepts such a token
    // is shown further down, where one opens /api/progress.
    expect(decodeProtectedHeader(token)).toMatchObject({ alg: 'RS256', kid: 'anchorly-dev' });
    const claims = decodeJwt(token);
    expect(claims).toMatchObject({
      iss: 'https://accounts.google.com',
      aud: server.settings.googleClientId,
      sub: devSubject('alex@example.com'),
      email: 'alex@example.com',
      name: 'Alex Rivera',
      picture: 'https://example.com/alex.png',
    });
    // JWT times are whole seconds, so 3600 is one hour. The next check multiplies iat by 1000 to
    // compare it with the clock in milliseconds and allows a minute either way.
    expect(claims.exp! - claims.iat!).toBe(3600);
    expect(Math.abs(claims.iat! * 1000 - Date.now())).toBeLessThan(60_000);
  });

  it('gives the same account id for the same e-mail every time', async () => {
    const a = await server.api('/dev/google-token', { body: { email: 'sam@example.com' } });
    // The same address in other letter case must lead to the same account, so case has to be
    // levelled out before the subject is derived.
    const b = await server.api('/dev/google-token', { body: { email: 'SAM@example.com' } });
    expect(decodeJwt(a.json.idToken as string).sub).toBe(decodeJwt(b.json.idToken as string).sub);
    // No name was sent, so the claim must be absent, not empty or null.
    expect(decodeJwt(a.json.idToken as string).name).toBeUndefined();
  });

  it('saves its signing key in the data folder', () => {
    expect(existsSync(join(server.dataDir, DEV_KEY_FILE))).toBe(true);
  });

  // One row for each rule of the body schema: a required member, a format and a type. Fastify's
  // default validator would turn the number 3 into the text "3", so the last row passes only while
  // the server has that coercion off.
  it.each([
    ['no e-mail', {}],
    ['an e-mail that is no e-mail', { email: 'alex' }],
    ['a name that is not text', { email: 'alex@example.com', name: 3 }],
  ])('refuses %s with 400', async (_name, body) => {
    const response = await server.api('/dev/google-token', { body });
    expect(response.status).toBe(400);
    expect(response.json).toEqual({ error: expect.any(String) });
  });

  it('requires the app token', async () => {
    expect((await server.api('/dev/outbox', { appToken: null })).status).toBe(401);
    expect(
      (await server.api('/dev/google-token', { body: { email: 'a@b.co' }, appToken: null })).status,
    ).toBe(401);
  });

  // Holds only as long as no test in this block causes an alert, since they share the server.
  it('GET /dev/outbox answers {"alerts": []} when nothing was sent', async () => {
    expect(await server.api('/dev/outbox')).toMatchObject({ status: 200, json: { alerts: [] } });
  });
});

describe('production mode', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ env: PRODUCTION_ENV });
  });
  afterAll(() => server.close());

  it('has no development routes', async () => {
    const token = await server.api('/dev/google-token', { body: { email: 'alex@example.com' } });
    // The app token is sent here, so a 404 means that the route does not exist, not that the
    // caller was turned away.
    expect(token).toMatchObject({ status: 404, json: { error: expect.any(String) } });
    expect((await server.api('/dev/outbox')).status).toBe(404);
  });

  it('makes no development key', () => {
    expect(existsSync(join(server.dataDir, DEV_KEY_FILE))).toBe(false);
  });

  it('does not accept a development token, even one minted by a development server', async () => {
    // The development server gets production's Google client ID, so the audience of its token is
    // the one production expects. The refusal below then cannot come from a mismatched audience.
    const dev = await startTestServer({
      env: { ANCHORLY_GOOGLE_CLIENT_ID: PRODUCTION_ENV.ANCHORLY_GOOGLE_CLIENT_ID },
    });
    try {
      const minted = await dev.api('/dev/google-token', { body: { email: 'alex@example.com' } });
      const idToken = minted.json.idToken as string;
      // The control: the token works where it was minted, so the 401 that follows is not due to a
      // broken token.
      expect((await dev.api('/api/progress', { idToken })).status).toBe(200);
      const put = await server.api('/api/progress', { method: 'PUT', idToken, body: { v: 1 } });
      expect(put.status).toBe(401);
      expect(server.storedProgress()).toEqual([]);
    } finally {
      await dev.close();
    }
  });

  it('still serves the app routes with its own token', async () => {
    const response = await server.api('/api/coach', {
      body: { messages: [{ role: 'user', content: 'hello' }] },
    });
    expect(response.status).toBe(200);
    // The same request with only the app token changed, so the 401 can have no other cause.
    const wrong = await server.api('/api/coach', {
      body: { messages: [{ role: 'user', content: 'hello' }] },
      appToken: '0a1c4e5b7d9f2a3c6e8b0d1f3a5c7e9b',
    });
    expect(wrong.status).toBe(401);
  });
});
