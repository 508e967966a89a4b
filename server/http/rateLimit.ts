// Per-address and per-app-token request limits for one group of routes.
import type {} from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { RateLimit } from '../settings';
import { APP_TOKEN_HEADER } from '../../common/backendApi';
import { ApiError } from './errors';

/**
 * An onRequest hook that refuses with 429 and `text` once either limit is used up in the
 * current window. Needs @fastify/rate-limit registered on `app`. A limit of 0 is no limit.
 */
export function rateLimitHook(
  app: FastifyInstance,
  group: string,
  limit: RateLimit,
  windowMs: number,
  text: string,
): onRequestAsyncHookHandler {
  const checks: Array<
    (request: FastifyRequest) => ReturnType<ReturnType<FastifyInstance['createRateLimit']>>
  > = [];
  if (limit.perAddress > 0) {
    checks.push(
      app.createRateLimit({
        max: limit.perAddress,
        timeWindow: windowMs,
        keyGenerator: (request) => `${group}|ip|${request.ip}`,
      }),
    );
  }
  if (limit.perToken > 0) {
    checks.push(
      app.createRateLimit({
        max: limit.perToken,
        timeWindow: windowMs,
        // The token was already checked, so this is one key per valid app token.
        keyGenerator: (request) => `${group}|token|${String(request.headers[APP_TOKEN_HEADER])}`,
      }),
    );
  }
  return async (request) => {
    for (const check of checks) {
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) {
        throw new ApiError(429, text, { 'retry-after': String(Math.max(1, result.ttlInSeconds)) });
      }
    }
  };
}
