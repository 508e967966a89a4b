// Builds the backend's Fastify instance from its settings.
import Fastify from 'fastify';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import type { Transporter } from 'nodemailer';
import { join } from 'node:path';
import type { Writable } from 'node:stream';
import { OutboxSender, SmtpSender, mailFailure } from './alerts/mailer';
import type { AlertSender } from './alerts/mailer';
import { APP_TOKEN_HEADER } from '../common/backendApi';
import { createTokenCheck } from './auth/appToken';
import { PartnerAlerts } from './alerts/partnerAlerts';
import { DevSigner } from './auth/devKeys';
import { IdTokenVerifier } from './auth/idToken';
import type { CoachProvider } from './coach/CoachProvider';
import { OfflineCoach } from './coach/offlineCoach';
import { OpenAiCoach } from './coach/openAiCoach';
import { ApiError, installErrorHandlers } from './http/errors';
import { fastifyTrustProxy } from './http/clientAddress';
import { connectionOptions, limitConnections } from './http/connections';
import { installJsonParser } from './http/jsonBody';
import { followRequestIds, requestIdMixin, requestIdOptions } from './http/requestIds';
import { withLocalFallback } from './http/rateLimitFallback';
import { guardStorage } from './http/storageUnavailable';
import { countedSender } from './metrics/countedSender';
import { createMetrics } from './metrics/metrics';
import { countAnswers, metricsRoutes } from './metrics/metricsRoutes';
import { alertRoutes } from './routes/alert';
import { coachRoutes } from './routes/coach';
import { coachReportRoutes } from './routes/coachReport';
import { devRoutes } from './routes/dev';
import { healthRoutes } from './routes/health';
import { partnerPageRoutes } from './routes/partnerPages';
import { progressRoutes } from './routes/progress';
import type { Settings } from './settings';
import { openStorage } from './store/openStorage';
import { describeDatabaseUrl } from './store/postgres/postgresStorage';
import { DATABASE_FILE } from './store/sqlite/database';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A route anyone may call (the health check, the pages behind partner e-mail links). */
    withoutAppToken?: boolean;
  }
}

export const WRONG_APP = "This request didn't come from the Anchorly app.";

/** Replacements for the parts that reach outside, for tests. */
export interface ServerDependencies {
  coach?: CoachProvider;
  /** A nodemailer transport used instead of `settings.smtp.url` (needs `settings.smtp`). */
  mailTransport?: Transporter;
  /** Where log lines go when `settings.log` is not "off" (default: standard output). */
  logStream?: Writable;
  now?: () => number;
}

/** What a server built from these settings runs with, for the start-up line. */
export function describeServer(settings: Settings): {
  coach: string;
  alerts: string;
  storage: string;
} {
  return {
    coach: settings.coachApi ? 'openai-compatible' : 'offline',
    alerts: settings.smtp ? 'smtp' : 'outbox',
    storage: settings.databaseUrl
      ? `PostgreSQL at ${describeDatabaseUrl(settings.databaseUrl)}`
      : `SQLite in ${join(settings.dataDir, DATABASE_FILE)}`,
  };
}

function loggerOptions(settings: Settings, stream?: Writable): FastifyServerOptions['logger'] {
  if (settings.log === 'off') return false;
  return {
    level: settings.log,
    ...(stream ? { stream } : {}),
    mixin: requestIdMixin,
    // Only method, path and status: no headers (tokens), no query, no bodies.
    serializers: {
      req: (request: { method?: string; url?: string }) => ({
        method: request.method,
        url: request.url?.split('?')[0],
      }),
      res: (reply: { statusCode?: number }) => ({ statusCode: reply.statusCode }),
    },
    redact: ['req.headers', 'headers', 'authorization', 'body', '*.authorization', '*.body'],
  };
}

export async function buildServer(
  settings: Settings,
  deps: ServerDependencies = {},
): Promise<FastifyInstance> {
  const now = deps.now ?? Date.now;
  const app = Fastify({
    logger: loggerOptions(settings, deps.logStream),
    bodyLimit: settings.bodyLimits.other,
    trustProxy: fastifyTrustProxy(settings.trustProxy),
    // On close, idle keep-alive connections go at once; requests in flight finish.
    forceCloseConnections: 'idle',
    ...connectionOptions(settings.connections),
    ...requestIdOptions,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });
  limitConnections(app.server, settings.connections);
  followRequestIds(app);
  installErrorHandlers(app);
  // Bodies are JSON only; anything else is refused with 415.
  app.removeContentTypeParser('text/plain');
  installJsonParser(app);
  app.decorateRequest('accountId', '');

  const metrics = createMetrics();
  app.decorate('metrics', metrics);
  countAnswers(app, metrics);
  const storage = guardStorage(await openStorage(settings, { now }), (kind) =>
    metrics.storageErrors.inc({ kind }),
  );
  await storage.reports.prune();
  const coach: CoachProvider =
    deps.coach ?? (settings.coachApi ? new OpenAiCoach(settings.coachApi) : new OfflineCoach());
  const sender: AlertSender = countedSender(
    settings.smtp
      ? new SmtpSender(deps.mailTransport ?? settings.smtp.url, settings.smtp.from)
      : new OutboxSender(storage.outbox),
    metrics,
  );
  const partners = new PartnerAlerts({
    store: storage.partners,
    sender,
    caps: settings.partnerCaps,
    publicUrl: settings.publicUrl,
    now,
    onSendFailure: (error) => app.log.warn(mailFailure(error), 'partner e-mail not sent'),
  });
  const devSigner =
    settings.mode === 'development'
      ? await DevSigner.load(storage.devKeys, settings.googleClientId)
      : undefined;
  const verifier = new IdTokenVerifier({
    audience: settings.googleClientId,
    googleJwksUrl: settings.googleJwksUrl,
    ...(devSigner ? { devKey: devSigner.publicKey } : {}),
    onKeyFetchFailure: (code) =>
      app.log.warn({ code }, "Google's ID-token keys could not be fetched"),
    now,
  });

  // Replies finished while stopping close their connection, so a keep-alive client can't
  // hold the stop up until the grace period ends.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('connection', 'close');
  });

  app.addHook('onClose', async () => {
    sender.close();
    await storage.close();
  });

  // Every request, known route or not, must come from the app; only the health check and
  // the pages behind the links in partner e-mails are opened from elsewhere.
  const isApp = createTokenCheck(settings.appToken);
  app.addHook('onRequest', async (request) => {
    if (request.routeOptions.config?.withoutAppToken) return;
    if (!isApp(request.headers[APP_TOKEN_HEADER])) throw new ApiError(401, WRONG_APP);
  });

  await app.register(rateLimit, {
    global: false,
    cache: 10_000,
    ...(storage.rateLimitStore
      ? {
          store: withLocalFallback(storage.rateLimitStore, { now, log: app.log }),
        }
      : {}),
  });
  healthRoutes(app, storage);
  metricsRoutes(app, settings, metrics);
  coachRoutes(app, settings, coach);
  coachReportRoutes(app, settings, storage.reports);
  progressRoutes(app, settings, verifier, storage.progress);
  alertRoutes(app, settings, partners);
  await partnerPageRoutes(app, settings, partners);
  if (devSigner) devRoutes(app, settings, devSigner, storage.outbox, storage.reports, partners);
  return app;
}
