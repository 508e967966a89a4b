// GET /metrics in Prometheus's text format, and the counting of every answer.
import type { FastifyInstance } from 'fastify';
import { createTokenCheck } from '../auth/appToken';
import { ApiError } from '../http/errors';
import type { Settings } from '../settings';
import type { Metrics } from './metrics';
import { metricsAccess } from './metricsAccess';

export const METRICS_TEXTS = {
  tokenNeeded: 'The metrics need their token.',
  closed: 'The metrics are open only on the machine the backend runs on.',
};

export function metricsRoutes(
  app: FastifyInstance,
  settings: Pick<Settings, 'metricsToken' | 'trustProxy'>,
  metrics: Metrics,
): void {
  const tokenMatches =
    settings.metricsToken !== undefined ? createTokenCheck(settings.metricsToken) : () => false;
  app.get(
    '/metrics',
    { logLevel: 'warn', config: { withoutAppToken: true } },
    async (request, reply) => {
      const access = metricsAccess(
        {
          socketAddress: request.socket.remoteAddress,
          authorization: request.headers.authorization,
        },
        settings,
        tokenMatches,
      );
      if (access === 'token needed') {
        throw new ApiError(401, METRICS_TEXTS.tokenNeeded, { 'www-authenticate': 'Bearer' });
      }
      if (access === 'closed') throw new ApiError(403, METRICS_TEXTS.closed);
      reply.header('content-type', metrics.registry.contentType);
      reply.header('cache-control', 'no-store');
      return metrics.registry.metrics();
    },
  );
}

/** Counts every answer, by the route as declared so that ids in paths make no new series. */
export function countAnswers(app: FastifyInstance, metrics: Metrics): void {
  app.addHook('onResponse', async (request, reply) => {
    const labels = {
      method: request.method,
      route: request.routeOptions.url ?? 'unmatched',
      status: String(reply.statusCode),
    };
    metrics.requests.inc(labels);
    metrics.requestSeconds.observe(labels, reply.elapsedTime / 1000);
  });
}
