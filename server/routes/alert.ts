// POST /api/alert: the protection engine's partner alerts, e-mailed or kept in the outbox.
import type { FastifyInstance } from 'fastify';
import { isValidPartnerEmail } from '../../common/partnerEmail';
import { ALERT_KINDS, composeAlertEmail } from '../alerts/alertTexts';
import type { Alert } from '../alerts/alertTexts';
import type { AlertSender } from '../alerts/mailer';
import { ApiError } from '../http/errors';
import { rateLimitHook } from '../http/rateLimit';
import type { Settings } from '../settings';
import { BackendPaths } from '../../common/backendApi';

export const ALERT_TEXTS = {
  badRequest: 'That alert is not valid.',
  tooLarge: 'That alert is too large.',
  rateLimited: 'Too many alerts. Please try again in a minute.',
  notSent: "The alert couldn't be sent right now. Please try again later.",
};

export const alertBodySchema = {
  type: 'object',
  required: ['kind', 'to', 'partnerName', 'userName', 'at'],
  properties: {
    kind: { enum: ALERT_KINDS },
    to: { type: 'string', maxLength: 254 },
    partnerName: { type: 'string', maxLength: 100 },
    userName: { type: 'string', maxLength: 100 },
    at: { type: 'integer', minimum: 0, maximum: 8_640_000_000_000_000 },
    detail: { type: 'string', maxLength: 500 },
  },
} as const;

export function alertRoutes(app: FastifyInstance, settings: Settings, sender: AlertSender): void {
  app.post<{ Body: Alert }>(
    BackendPaths.alert,
    {
      bodyLimit: settings.bodyLimits.other,
      schema: { body: alertBodySchema },
      config: { texts: { ...ALERT_TEXTS, explainValidation: true } },
      onRequest: rateLimitHook(
        app,
        'alert',
        settings.limits.alert,
        settings.limits.windowMs,
        ALERT_TEXTS.rateLimited,
      ),
    },
    async (request) => {
      const { kind, to, partnerName, userName, at, detail } = request.body;
      // The app's rule, so every partner the app accepts can be alerted.
      if (!isValidPartnerEmail(to)) {
        throw new ApiError(400, `${ALERT_TEXTS.badRequest} (body/to is not an e-mail address)`);
      }
      const alert: Alert = {
        kind,
        to: to.trim(),
        partnerName,
        userName,
        at,
        ...(detail !== undefined ? { detail } : {}),
      };
      try {
        await sender.send(alert, composeAlertEmail(alert));
      } catch (error) {
        // The code and the SMTP reply status tell an operator what broke; never the address.
        const { code, responseCode } = error as { code?: unknown; responseCode?: unknown };
        request.log.warn(
          {
            code: typeof code === 'string' ? code : (error as Error).name,
            ...(typeof responseCode === 'number' ? { responseCode } : {}),
          },
          'alert e-mail not sent',
        );
        // The engine keeps the alert and sends it again later.
        throw new ApiError(502, ALERT_TEXTS.notSent);
      }
      return { ok: true };
    },
  );
}
