// GET /healthz for load balancers and service managers: no app token, no rate limit, and
// only failures reach the log.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../store/sqlite/database';

export function healthRoutes(app: FastifyInstance, db: Db): void {
  const ping = db.prepare('SELECT 1 AS one');
  app.get(
    '/healthz',
    { logLevel: 'warn', config: { withoutAppToken: true } },
    (_request, reply) => {
      let answers = false;
      try {
        answers = (ping.get() as { one?: number } | undefined)?.one === 1;
      } catch {
        answers = false;
      }
      reply.header('cache-control', 'no-store');
      if (answers) return reply.send({ ok: true });
      return reply.code(503).send({ ok: false, error: 'The database is not answering.' });
    },
  );
}
