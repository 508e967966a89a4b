// What the backend counts for Prometheus: requests and their time per route and status,
// rate-limit refusals, partner e-mails sent and failed, storage failures. One registry per
// server, so servers in one process (tests) count apart.
import { Counter, Histogram, Registry, collectDefaultMetrics } from 'prom-client';

export interface Metrics {
  registry: Registry;
  requests: Counter<'method' | 'route' | 'status'>;
  requestSeconds: Histogram<'method' | 'route' | 'status'>;
  rateLimited: Counter<'group'>;
  emailsSent: Counter<'kind'>;
  emailsFailed: Counter<'kind'>;
  storageErrors: Counter<'kind'>;
}

declare module 'fastify' {
  interface FastifyInstance {
    metrics: Metrics;
  }
}

export function createMetrics(): Metrics {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });
  const registers = [registry];
  const byRequest = ['method', 'route', 'status'] as const;
  return {
    registry,
    requests: new Counter({
      name: 'anchorly_http_requests_total',
      help: 'Requests answered, by method, route (as declared; "unmatched" for none) and status.',
      labelNames: byRequest,
      registers,
    }),
    requestSeconds: new Histogram({
      name: 'anchorly_http_request_duration_seconds',
      help: 'Time from a request arriving to its answer, by method, route and status.',
      labelNames: byRequest,
      // Up to the coach's model, which may take most of a minute.
      buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 30, 60],
      registers,
    }),
    rateLimited: new Counter({
      name: 'anchorly_rate_limit_refusals_total',
      help: 'Requests refused with 429 by a rate limit, by group of routes.',
      labelNames: ['group'],
      registers,
    }),
    emailsSent: new Counter({
      name: 'anchorly_emails_sent_total',
      help: 'Partner e-mails handed to the mail server (or the outbox), by kind.',
      labelNames: ['kind'],
      registers,
    }),
    emailsFailed: new Counter({
      name: 'anchorly_emails_failed_total',
      help: 'Partner e-mails that could not be sent (kept to send again), by kind.',
      labelNames: ['kind'],
      registers,
    }),
    storageErrors: new Counter({
      name: 'anchorly_storage_errors_total',
      help: 'Failed database operations: "unavailable" while the database does not answer, else "failed".',
      labelNames: ['kind'],
      registers,
    }),
  };
}
