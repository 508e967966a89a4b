// Per-address and per-install request limits for one group of routes.
import type {} from '@fastify/rate-limit';
import type {} from '../metrics/metrics';
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { ALERT_CREDENTIAL_HEADER } from '../../common/alerts';
import type { RateLimit } from '../settings';
import { ApiError } from './errors';

/** The install a request speaks for, by its alert credential (hashed: keys stay no secret). */
function installKey(request: FastifyRequest): string {
  const credential = request.headers[ALERT_CREDENTIAL_HEADER];
  return createHash('sha256')
    .update(typeof credential === 'string' ? credential : '')
    .digest('base64url');
}

/**
 * An onRequest hook that refuses with 429 and `text` once either limit is used up in the
 * current window. Needs @fastify/rate-limit registered on `app`. A limit of 0 is no limit.
 * There is no limit shared by every install: one client can use up only its own allowance.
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
  if (limit.perInstall !== undefined && limit.perInstall > 0) {
    checks.push(
      app.createRateLimit({
        max: limit.perInstall,
        timeWindow: windowMs,
        keyGenerator: (request) => `${group}|install|${installKey(request)}`,
      }),
    );
  }
  return async (request) => {
    for (const check of checks) {
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) {
        app.metrics.rateLimited.inc({ group });
        throw new ApiError(429, text, { 'retry-after': String(Math.max(1, result.ttlInSeconds)) });
      }
    }
  };
}
