// The Google account behind a request: "authorization: Bearer <ID token>", verified.
import type { FastifyRequest } from 'fastify';
import { ApiError } from '../http/errors';
import type { IdTokenVerifier } from './idToken';

export const NOT_SIGNED_IN = 'Please sign in with Google again.';

declare module 'fastify' {
  interface FastifyRequest {
    /** The verified Google account id (`sub`), set by `requireGoogleAccount`. */
    accountId: string;
  }
}

const BEARER = /^Bearer[ ]+([A-Za-z0-9_-]+\.[A-Za-z0-9_-]*\.[A-Za-z0-9_-]*)$/i;

/** An onRequest hook: 401 unless the request carries a valid ID token. */
export function requireGoogleAccount(verifier: IdTokenVerifier) {
  return async (request: FastifyRequest): Promise<void> => {
    const header = request.headers.authorization;
    const token = typeof header === 'string' ? BEARER.exec(header.trim())?.[1] : undefined;
    if (!token || token.length > 8192) throw new ApiError(401, NOT_SIGNED_IN);
    try {
      request.accountId = await verifier.verify(token);
    } catch {
      throw new ApiError(401, NOT_SIGNED_IN);
    }
  };
}
