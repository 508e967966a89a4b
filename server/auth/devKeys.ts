// Development sign-in: a local RS256 key, generated on first run into the data folder,
// that signs ID tokens with the same claims Google's carry. Never used in production.
import { createHash } from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SignJWT, exportJWK, generateKeyPair, importJWK } from 'jose';
import type { CryptoKey, JWK } from 'jose';

export const DEV_KEY_ID = 'anchorly-dev';
export const DEV_KEY_FILE = 'dev-signing-key.json';
export const GOOGLE_ISSUER = 'https://accounts.google.com';
const ALGORITHM = 'RS256';
const LIFETIME_SECONDS = 3600;

export interface DevAccount {
  email: string;
  name?: string;
  picture?: string;
}

/** A stable account id for a development e-mail address. */
export function devSubject(email: string): string {
  const digest = createHash('sha256').update(email.trim().toLowerCase()).digest('hex');
  return `dev-${digest.slice(0, 24)}`;
}

export class DevSigner {
  readonly publicKey: CryptoKey;
  readonly #privateKey: CryptoKey;
  readonly #audience: string;

  private constructor(publicKey: CryptoKey, privateKey: CryptoKey, audience: string) {
    this.publicKey = publicKey;
    this.#privateKey = privateKey;
    this.#audience = audience;
  }

  /** Loads the key from `dataDir`, generating and saving it the first time. */
  static async load(dataDir: string, audience: string): Promise<DevSigner> {
    const jwk = await loadOrCreateKey(dataDir);
    const privateKey = (await importJWK(jwk, ALGORITHM)) as CryptoKey;
    const publicJwk: JWK = { kty: jwk.kty, n: jwk.n, e: jwk.e, kid: DEV_KEY_ID, alg: ALGORITHM };
    const publicKey = (await importJWK(publicJwk, ALGORITHM)) as CryptoKey;
    return new DevSigner(publicKey, privateKey, audience);
  }

  /** An ID token like Google's for this account, valid for one hour from `nowMs`. */
  async mint(account: DevAccount, nowMs: number = Date.now()): Promise<string> {
    const iat = Math.floor(nowMs / 1000);
    const email = account.email.trim();
    return new SignJWT({
      azp: this.#audience,
      email,
      email_verified: true,
      ...(account.name !== undefined ? { name: account.name } : {}),
      ...(account.picture !== undefined ? { picture: account.picture } : {}),
    })
      .setProtectedHeader({ alg: ALGORITHM, kid: DEV_KEY_ID, typ: 'JWT' })
      .setIssuer(GOOGLE_ISSUER)
      .setAudience(this.#audience)
      .setSubject(devSubject(email))
      .setIssuedAt(iat)
      .setExpirationTime(iat + LIFETIME_SECONDS)
      .sign(this.#privateKey);
  }
}

async function loadOrCreateKey(dataDir: string): Promise<JWK> {
  const path = join(dataDir, DEV_KEY_FILE);
  const existing = readKey(path);
  if (existing) return existing;
  mkdirSync(dataDir, { recursive: true });
  const { privateKey } = await generateKeyPair(ALGORITHM, {
    extractable: true,
    modulusLength: 2048,
  });
  const jwk = { ...(await exportJWK(privateKey)), kid: DEV_KEY_ID, alg: ALGORITHM };
  // Write aside, then link into place: a second process starting at the same moment either
  // wins the link or reads the complete file of the one that did.
  const temp = `${path}.${process.pid}.${Date.now()}.tmp`;
  writeFileSync(temp, JSON.stringify(jwk), { mode: 0o600 });
  try {
    linkSync(temp, path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    unlinkSync(temp);
  }
  const saved = readKey(path);
  if (!saved) throw new Error(`The development signing key in ${path} could not be read.`);
  return saved;
}

function readKey(path: string): JWK | undefined {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  const jwk = JSON.parse(text) as JWK;
  if (jwk.kty !== 'RSA' || typeof jwk.d !== 'string') {
    throw new Error(`${path} is not an RSA private key; delete it to make a new one.`);
  }
  return jwk;
}
