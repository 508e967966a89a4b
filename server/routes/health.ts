// GET /healthz for load balancers and service managers: no app token, no rate limit, and
// only failures reach the log.
import type { FastifyInstance } from 'fastify';
import type { Storage } from '../store/repositories';

export function healthRoutes(app: FastifyInstance, storage: Storage): void {
  app.get(
    '/healthz',
    { logLevel: 'warn', config: { withoutAppToken: true } },
    async (request, reply) => {
      const answers = await storage.ping().catch(() => false);
      reply.header('cache-control', 'no-store');
      if (answers) return reply.send({ ok: true });
      request.log.warn('health check failed: the database is not answering');
      return reply.code(503).send({ ok: false, error: 'The database is not answering.' });
    },
  );
}
