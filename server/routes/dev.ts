// Development-only routes (absent, so 404, in production): the simulated Google sign-in
// mints ID tokens here, and the developer panel lists the alert outbox, partner
// registrations and reported replies.
import type { FastifyInstance } from 'fastify';
import type { PartnerAlerts } from '../alerts/partnerAlerts';
import type { DevSigner } from '../auth/devKeys';
import { rateLimitHook } from '../http/rateLimit';
import type { Settings } from '../settings';
import type { OutboxRepository, ReportRepository } from '../store/repositories';
import { DevPaths, type DevTokenReply, type DevTokenRequest } from '../../common/backendApi';

export const DEV_TEXTS = {
  badRequest: 'Send {"email": text, "name"?: text, "picture"?: text}.',
  rateLimited: 'Too many development requests. Please try again in a minute.',
};

/**
 * Registers the routes without looking at the mode, so they are absent in production only if the
 * caller does not call this there.
 */
export function devRoutes(
  app: FastifyInstance,
  settings: Settings,
  signer: DevSigner,
  outbox: OutboxRepository,
  reports: ReportRepository,
  partners: PartnerAlerts,
): void {
  // One hook serves the four routes below, so they share the name 'dev', the limit and the window.
  const onRequest = rateLimitHook(
    app,
    'dev',
    settings.limits.dev,
    settings.limits.windowMs,
    DEV_TEXTS.rateLimited,
  );

  // Fastify checks the body against this schema before the handler runs, so the handler can rely
  // on email being present and on the lengths, but must still expect name and picture to be
  // undefined.
  app.post<{ Body: DevTokenRequest }>(
    DevPaths.googleToken,
    {
      bodyLimit: settings.bodyLimits.other,
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['email'],
          properties: {
            email: { type: 'string', maxLength: 254, format: 'email' },
            name: { type: 'string', maxLength: 200 },
            picture: { type: 'string', maxLength: 2000 },
          },
        },
      },
      config: { texts: { ...DEV_TEXTS, explainValidation: true } },
      onRequest,
    },
    async (request) => {
      const { email, name, picture } = request.body;
      const idToken = await signer.mint({
        email,
        ...(name !== undefined ? { name } : {}),
        ...(picture !== undefined ? { picture } : {}),
      });
      return { idToken } satisfies DevTokenReply;
    },
  );

  app.get(DevPaths.outbox, { onRequest }, async () => ({ alerts: await outbox.list() }));
  app.get(DevPaths.reports, { onRequest }, async () => ({ reports: await reports.list(200) }));
  app.get(DevPaths.registrations, { onRequest }, async () => ({
    registrations: await partners.registrations(),
  }));
}
