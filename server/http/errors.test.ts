/*
 * Sends refused and failing requests to a running test server and checks both what the client is
 * told and what the log keeps. The log tests pass a capture stream in as the server's log, make
 * their requests, close the server and then search the captured text.
 */
import { describe, expect, it } from 'vitest';
import { SignJWT, generateKeyPair } from 'jose';
import { freePort } from '../testing/freePort';
import { PRODUCTION_ENV, devIdToken, logCapture, startTestServer } from '../testing/harness';

describe('errors and logs', () => {
  // The token check comes before the 404, so a caller without the token can't learn which paths
  // exist. A known path with an unsupported method gets 404 too, not 405.
  it('answers unknown paths with JSON 404, and 401 first when the app token is missing', async () => {
    const server = await startTestServer();
    try {
      expect(await server.api('/nothing/here')).toMatchObject({
        status: 404,
        json: { error: 'Not found.' },
      });
      expect((await server.api('/nothing/here', { appToken: null })).status).toBe(401);
      const wrongMethod = await server.api('/api/coach', { method: 'DELETE' });
      expect(wrongMethod).toMatchObject({ status: 404, json: { error: expect.any(String) } });
    } finally {
      await server.close();
    }
  });

  it('logs requests without tokens, e-mail addresses or message contents', async () => {
    const capture = logCapture();
    const server = await startTestServer({
      env: { ANCHORLY_LOG: 'info' },
      deps: { logStream: capture.stream },
    });
    try {
      const idToken = await devIdToken(server, 'private.person@example.com');
      await server.api('/api/coach', {
        body: { messages: [{ role: 'user', content: 'my secret feeling xyzzy' }] },
      });
      // Unclosed JSON fails in the parser, whose error message could quote the body.
      await server.api('/api/coach', { body: '{"messages": "my secret feeling xyzzy' });
      await server.api('/api/progress', {
        method: 'PUT',
        idToken,
        body: { partnerEmail: 'partner.person@example.com' },
      });
      // The added character spoils the token, and the query string carries a value that must stay
      // out of the log although the path is logged.
      await server.api('/api/progress?token=abc', { idToken: `${idToken}x` });
      await server.api('/api/alert', {
        body: {
          kind: 'check_in',
          to: 'partner.person@example.com',
          partnerName: 'Pat',
          userName: 'Alex',
          at: 1,
        },
      });
      await server.api('/api/coach', { body: { messages: [] }, appToken: 'f'.repeat(32) });
    } finally {
      await server.close();
    }
    const log = capture.text();
    // These two show that requests were logged at all; an empty log would pass every absence check
    // below.
    expect(log).toContain('"statusCode":200');
    expect(log).toContain('/api/progress');
    // A JWT starts with 'eyJ', the base64url form of `{"`, so that entry catches ID tokens
    // whatever their claims. The wrong app token is listed beside the right one: refused
    // credentials stay out as well.
    for (const secret of [
      server.settings.appToken,
      'f'.repeat(32),
      'private.person',
      'partner.person',
      'xyzzy',
      'eyJ',
      'token=abc',
      'Bearer',
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('production logs', () => {
  it("log a failed fetch of Google's keys with its error code and the request's id, and the token is refused", async () => {
    const log = logCapture();
    // Nothing listens on this port, so fetching the keys is refused at once, without reaching the
    // network.
    const closedPort = await freePort();
    const server = await startTestServer({
      env: { ...PRODUCTION_ENV, ANCHORLY_LOG: '' },
      settings: (s) => ({ ...s, googleJwksUrl: `http://127.0.0.1:${closedPort}/oauth2/v3/certs` }),
      deps: { logStream: log.stream },
    });
    try {
      const { privateKey } = await generateKeyPair('RS256');
      const idToken = await new SignJWT({ sub: 'google-account', email: 'alex@example.com' })
        .setProtectedHeader({ alg: 'RS256', kid: 'google-key-1' })
        .setIssuer('https://accounts.google.com')
        .setAudience(server.settings.googleClientId)
        .setIssuedAt()
        .setExpirationTime('1h')
        .sign(privateKey);
      const headers = { 'x-request-id': 'edge-keys' };
      expect((await server.api('/api/progress', { idToken, headers })).status).toBe(401);
    } finally {
      await server.close();
    }
    // The log holds one JSON object per line. If the line is missing, '{}' still parses and the
    // match below fails with a readable difference.
    const line = log
      .text()
      .split('\n')
      .find((l) => l.includes("Google's ID-token keys"));
    // Level 40 is a warning in pino's numbering, and the request id is the one sent in the header.
    expect(JSON.parse(line ?? '{}')).toMatchObject({
      level: 40,
      code: 'ECONNREFUSED',
      reqId: 'edge-keys',
    });
    expect(log.text()).not.toContain('eyJ');
  });
});
