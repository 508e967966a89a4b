/*
 * Drives the verifier with real RS256 signatures: a local HTTP server publishes a generated public
 * key as the key set, and tokens signed with its private half play Google's, while a DevSigner
 * with its key in a temporary folder mints development ones. Server, folder and signer are shared
 * by the tests, so the server's request count is compared before and after, not with zero.
 * Verifiers are built inside each test that needs one, so no remembered token or fetched key set
 * carries over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SignJWT, exportJWK, generateKeyPair } from 'jose';
import type { CryptoKey } from 'jose';
import { startFakeHttpServer, sendJson } from '../testing/fakeHttpServer';
import type { FakeHttpServer } from '../testing/fakeHttpServer';
import { DevSigner, devSubject } from './devKeys';
import { IdTokenRejected, IdTokenVerifier } from './idToken';
import { DevKeyFile } from '../store/devKeyFile';

const audience = 'anchorly-test.apps.googleusercontent.com';

describe('IdTokenVerifier', () => {
  let google: FakeHttpServer;
  let googleKey: CryptoKey;
  let dataDir: string;
  let dev: DevSigner;

  beforeAll(async () => {
    const pair = await generateKeyPair('RS256', { extractable: true });
    googleKey = pair.privateKey;
    // The kid must equal the one googleToken puts in its header, since the key is looked up by it.
    const jwk = { ...(await exportJWK(pair.publicKey)), kid: 'google-1', alg: 'RS256', use: 'sig' };
    // Stands in for https://www.googleapis.com/oauth2/v3/certs.
    google = await startFakeHttpServer((_request, response) =>
      sendJson(response, 200, { keys: [jwk] }),
    );
    dataDir = mkdtempSync(join(tmpdir(), 'anchorly-idtoken-'));
    dev = await DevSigner.load(new DevKeyFile(dataDir), audience);
  });
  afterAll(async () => {
    await google.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Fills in no issuer, audience or subject, so each test must name them. The times come from the
  // real clock, which suits verifiers built without a now option.
  const googleToken = (claims: Record<string, unknown>, lifetime = 3600) => {
    const iat = Math.floor(Date.now() / 1000);
    return new SignJWT({ email: 'g@example.com', ...claims })
      .setProtectedHeader({ alg: 'RS256', kid: 'google-1', typ: 'JWT' })
      .setIssuedAt(iat)
      .setExpirationTime(iat + lifetime)
      .sign(googleKey);
  };

  it.each(['https://accounts.google.com', 'accounts.google.com'])(
    "accepts a token signed with Google's published key, issuer %s",
    async (iss) => {
      const verifier = new IdTokenVerifier({ audience, googleJwksUrl: `${google.url}/certs` });
      const token = await googleToken({ iss, aud: audience, sub: '1234567890' });
      await expect(verifier.verify(token)).resolves.toBe('1234567890');
    },
  );

  // Signature, issuer and expiry are all good here, which leaves the audience as the one thing to
  // fail.
  it("refuses a Google-signed token for another app's client id", async () => {
    const verifier = new IdTokenVerifier({ audience, googleJwksUrl: `${google.url}/certs` });
    const token = await googleToken({
      iss: 'accounts.google.com',
      aud: 'other.apps.googleusercontent.com',
      sub: '1',
    });
    await expect(verifier.verify(token)).rejects.toBeInstanceOf(IdTokenRejected);
  });

  it('checks development tokens against the development key without asking Google', async () => {
    // The key set is fetched lazily: a header kid of anchorly-dev selects devKey, the remote set
    // is never built and the count stays put.
    const before = google.requests.length;
    const verifier = new IdTokenVerifier({
      audience,
      googleJwksUrl: `${google.url}/certs`,
      devKey: dev.publicKey,
    });
    const token = await dev.mint({ email: 'Alex@Example.com' });
    await expect(verifier.verify(token)).resolves.toBe(devSubject('alex@example.com'));
    expect(google.requests.length).toBe(before);
  });

  it('without the development key (production) refuses development tokens', async () => {
    const verifier = new IdTokenVerifier({ audience, googleJwksUrl: `${google.url}/certs` });
    const token = await dev.mint({ email: 'alex@example.com' });
    // With no devKey, the kid anchorly-dev is looked up in the published set, which holds only
    // google-1; the missing key surfaces as IdTokenRejected.
    await expect(verifier.verify(token)).rejects.toBeInstanceOf(IdTokenRejected);
  });

  it('remembers a verified token only until it expires', async () => {
    let now = Date.now();
    const verifier = new IdTokenVerifier({
      audience,
      googleJwksUrl: `${google.url}/certs`,
      devKey: dev.publicKey,
      // Read again at every verify, so moving the variable ages the token without waiting.
      now: () => now,
    });
    const token = await dev.mint({ email: 'cache@example.com' }, now);
    await expect(verifier.verify(token)).resolves.toBe(devSubject('cache@example.com'));
    // Minted m milliseconds (0 to 999) into a second, the token expires 3600 s after the start of
    // that second, so 3599 s later 1000 - m ms remain and the remembered entry still answers.
    now += 3599_000;
    await expect(verifier.verify(token)).resolves.toBe(devSubject('cache@example.com'));
    // 3601 s have now passed: the entry is dropped, the token is verified afresh against the same
    // moved clock, and it is found expired.
    now += 2_000;
    await expect(verifier.verify(token)).rejects.toBeInstanceOf(IdTokenRejected);
  });

  it('mints development tokens with Google-like claims that expire after one hour', async () => {
    const token = await dev.mint(
      { email: 'alex@example.com', name: 'Alex Rivera', picture: 'https://example.com/a.png' },
      1_767_000_000_000,
    );
    const [header, payload] = token
      .split('.')
      .slice(0, 2)
      .map((part) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8')));
    expect(header).toEqual({ alg: 'RS256', kid: 'anchorly-dev', typ: 'JWT' });
    expect(payload).toMatchObject({
      iss: 'https://accounts.google.com',
      aud: audience,
      sub: devSubject('alex@example.com'),
      email: 'alex@example.com',
      name: 'Alex Rivera',
      picture: 'https://example.com/a.png',
      iat: 1_767_000_000,
      exp: 1_767_003_600,
    });
  });

  it('keeps the development key across restarts', async () => {
    // The token below is signed by the first signer and checked with the second one's public key,
    // which works only if both loads gave the same key pair.
    const again = await DevSigner.load(new DevKeyFile(dataDir), audience);
    const verifier = new IdTokenVerifier({
      audience,
      googleJwksUrl: `${google.url}/certs`,
      devKey: again.publicKey,
    });
    await expect(verifier.verify(await dev.mint({ email: 'a@example.com' }))).resolves.toBe(
      devSubject('a@example.com'),
    );
  });

  it('gives a stable id per e-mail, ignoring case and spaces', () => {
    expect(devSubject(' Alex@Example.COM ')).toBe(devSubject('alex@example.com'));
    expect(devSubject('alex@example.com')).toMatch(/^dev-[0-9a-f]{24}$/);
    expect(devSubject('sam@example.com')).not.toBe(devSubject('alex@example.com'));
  });
});
