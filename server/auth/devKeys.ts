// Development sign-in: a local RS256 key, generated on first run and kept by the storage
// (a file in the data folder, or the shared database), that signs ID tokens with the same
// claims Google's carry. Never used in production.
import { createHash } from 'node:crypto';
import { SignJWT, exportJWK, generateKeyPair, importJWK } from 'jose';
import type { CryptoKey, JWK } from 'jose';
import type { DevKeyRepository } from '../store/repositories';

export const DEV_KEY_ID = 'anchorly-dev';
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

  /** Loads the stored key, generating and storing it the first time. */
  static async load(keys: DevKeyRepository, audience: string): Promise<DevSigner> {
    const jwk = await keys.loadOrCreate(generateDevKey);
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

/** A new private signing key as a JWK. */
export async function generateDevKey(): Promise<JWK> {
  const { privateKey } = await generateKeyPair(ALGORITHM, {
    extractable: true,
    modulusLength: 2048,
  });
  return { ...(await exportJWK(privateKey)), kid: DEV_KEY_ID, alg: ALGORITHM };
}
