// Google ID tokens: RS256 signature from Google's published keys (or, in development, from
// the local development key), audience = our client id, Google's issuer, not expired.
import { createRemoteJWKSet, decodeProtectedHeader, errors, jwtVerify } from 'jose';
import type { CryptoKey, JWTVerifyGetKey } from 'jose';
import { DEV_KEY_ID, GOOGLE_ISSUER } from './devKeys';

export const GOOGLE_ISSUERS = [GOOGLE_ISSUER, 'accounts.google.com'];

/** The token was not accepted (the reason stays on the server, unlogged). */
export class IdTokenRejected extends Error {
  override name = 'IdTokenRejected';
}

export interface IdTokenVerifierOptions {
  /** The OAuth client id the token must be issued for. */
  audience: string;
  /** Google's JWKS address; fetched only when a token not signed by the dev key arrives. */
  googleJwksUrl: string;
  /** Development mode only: the public half of the development signing key. */
  devKey?: CryptoKey;
  /** Told the error code when Google's keys could not be fetched (the token is then refused). */
  onKeyFetchFailure?: (code: string) => void;
  /** How many verified tokens to remember (a token is verified once, then looked up). */
  cacheSize?: number;
  now?: () => number;
}

interface Verified {
  sub: string;
  expiresAtMs: number;
}

export class IdTokenVerifier {
  readonly #options: IdTokenVerifierOptions;
  readonly #now: () => number;
  readonly #cacheSize: number;
  readonly #verified = new Map<string, Verified>();
  #googleKeys: JWTVerifyGetKey | undefined;

  constructor(options: IdTokenVerifierOptions) {
    this.#options = options;
    this.#now = options.now ?? Date.now;
    this.#cacheSize = options.cacheSize ?? 10_000;
  }

  /** The account id (`sub`) of a valid token; throws `IdTokenRejected` otherwise. */
  async verify(token: string): Promise<string> {
    const now = this.#now();
    const known = this.#verified.get(token);
    if (known) {
      if (known.expiresAtMs > now) return known.sub;
      this.#verified.delete(token);
    }
    const verified = await this.#verifySignatureAndClaims(token, now);
    if (this.#verified.size >= this.#cacheSize) {
      const oldest = this.#verified.keys().next().value;
      if (oldest !== undefined) this.#verified.delete(oldest);
    }
    this.#verified.set(token, verified);
    return verified.sub;
  }

  async #verifySignatureAndClaims(token: string, now: number): Promise<Verified> {
    let kid: string | undefined;
    try {
      kid = decodeProtectedHeader(token).kid;
    } catch {
      throw new IdTokenRejected('malformed token');
    }
    const { devKey } = this.#options;
    const key = devKey && kid === DEV_KEY_ID ? devKey : this.#google();
    try {
      const { payload } = await jwtVerify(token, key, {
        algorithms: ['RS256'],
        issuer: GOOGLE_ISSUERS,
        audience: this.#options.audience,
        requiredClaims: ['sub', 'iat', 'exp'],
        currentDate: new Date(now),
      });
      const { sub, exp } = payload;
      if (typeof sub !== 'string' || sub.length === 0 || sub.length > 255 || exp === undefined) {
        throw new IdTokenRejected('bad subject');
      }
      return { sub, expiresAtMs: exp * 1000 };
    } catch (error) {
      if (error instanceof IdTokenRejected) throw error;
      throw new IdTokenRejected(error instanceof Error ? error.name : 'rejected');
    }
  }

  #google(): JWTVerifyGetKey {
    if (this.#googleKeys) return this.#googleKeys;
    const remote = createRemoteJWKSet(new URL(this.#options.googleJwksUrl), {
      timeoutDuration: 5_000,
      cooldownDuration: 30_000,
      cacheMaxAge: 60 * 60 * 1000,
    });
    this.#googleKeys = async (header, token) => {
      try {
        return await remote(header, token);
      } catch (error) {
        if (!isTokenProblem(error)) this.#options.onKeyFetchFailure?.(keyFetchCode(error));
        throw error;
      }
    };
    return this.#googleKeys;
  }
}

/** Errors about the token itself, once the key list is at hand; anything else is the fetch. */
function isTokenProblem(error: unknown): boolean {
  return (
    error instanceof errors.JWKSNoMatchingKey ||
    error instanceof errors.JWKSMultipleMatchingKeys ||
    error instanceof errors.JOSENotSupported
  );
}

/** jose's code (ERR_JWKS_TIMEOUT, ...), else the network's (ECONNREFUSED, ...). */
function keyFetchCode(error: unknown): string {
  const { code, cause } = error as { code?: unknown; cause?: { code?: unknown } };
  if (typeof code === 'string') return code;
  if (typeof cause?.code === 'string') return cause.code;
  return error instanceof Error ? error.name : 'unknown';
}
