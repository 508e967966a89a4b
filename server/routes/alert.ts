// The protection engine's partner alert endpoints: its own credential, its partner's
// registration, and the alerts themselves (facts only; the backend writes the e-mails).
import type { FastifyInstance } from 'fastify';
import {
  ALERT_CREDENTIAL_HEADER,
  ALERT_DETAILS,
  ALERT_KINDS,
  alertEndpoints,
  type AlertFacts,
  type PartnerRegistration,
} from '../../common/alerts';
import { isValidPartnerEmail } from '../../common/partnerEmail';
import type { PartnerAlerts } from '../alerts/partnerAlerts';
import { ApiError } from '../http/errors';
import { rateLimitHook } from '../http/rateLimit';
import type { Settings } from '../settings';
import { BackendPaths } from '../../common/backendApi';

/**
 * The route options pass these texts on through config.texts, while rateLimited and
 * credentialsLimited also go straight to the rate limit hooks. The handlers below use badRequest
 * and detailNeeded for the checks that the schemas leave to them.
 */
export const ALERT_TEXTS = {
  badRequest: 'That alert is not valid.',
  tooLarge: 'That alert is too large.',
  rateLimited: 'Too many alerts. Please try again in a minute.',
  credentialsLimited: 'Too many new phones from this network. Please try again later.',
  detailNeeded:
    'That alert is not valid. (body/detail goes with protection_weakened, and only there)',
};

/**
 * The largest accepted time, 8,640,000,000,000,000 ms, is the last moment a JavaScript Date can
 * hold, so whatever passes can be turned into a date. Detail is optional here because whether it
 * belongs depends on the kind, which the alert handler checks.
 */
const alertSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['kind', 'at'],
  properties: {
    kind: { enum: ALERT_KINDS },
    at: { type: 'integer', minimum: 0, maximum: 8_640_000_000_000_000 },
    detail: { enum: ALERT_DETAILS },
  },
} as const;

const registrationSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['email', 'partnerName', 'userName', 'newPhone'],
  properties: {
    email: { type: 'string', maxLength: 254 },
    partnerName: { type: 'string', maxLength: 100 },
    userName: { type: 'string', maxLength: 100 },
    newPhone: { type: 'boolean' },
  },
} as const;

/**
 * Shared by the credential and invitation routes, whose requests have nothing to say in the body:
 * {} is what passes.
 */
const emptySchema = { type: 'object', additionalProperties: false, maxProperties: 0 } as const;

export function alertRoutes(
  app: FastifyInstance,
  settings: Settings,
  partners: PartnerAlerts,
): void {
  const { limits } = settings;
  const perInstall = rateLimitHook(
    app,
    'alert',
    limits.alert,
    limits.windowMs,
    ALERT_TEXTS.rateLimited,
  );
  // Spread into each route below. The rate limit sits in onRequest, which Fastify runs before it
  // reads the body, so a refused request costs no parsing or validation.
  const options = {
    bodyLimit: settings.bodyLimits.other,
    config: { texts: { ...ALERT_TEXTS, explainValidation: true } },
    onRequest: perInstall,
  };
  // Each handler awaits this before calling partners, so if the lookup rejects, nothing is
  // registered, removed or mailed. The header goes in as it came, possibly undefined.
  const install = (headers: Record<string, unknown>): Promise<number> =>
    partners.installOf(headers[ALERT_CREDENTIAL_HEADER]);

  // A phone asking for its first credential has none to show, so this route never calls install.
  // Its onRequest must come after the spread: it replaces perInstall with a separate limit and
  // window.
  app.post(
    alertEndpoints(BackendPaths.alert).credential,
    {
      ...options,
      schema: { body: emptySchema },
      onRequest: rateLimitHook(
        app,
        'credential',
        limits.credential,
        limits.credentialWindowMs,
        ALERT_TEXTS.credentialsLimited,
      ),
    },
    async () => partners.issueCredential(),
  );

  app.get(alertEndpoints(BackendPaths.alert).partner, options, async (request) =>
    partners.status(await install(request.headers)),
  );

  app.put<{ Body: PartnerRegistration }>(
    alertEndpoints(BackendPaths.alert).partner,
    { ...options, schema: { body: registrationSchema } },
    async (request) => {
      // The app's rule, so every partner the app accepts can be registered.
      if (!isValidPartnerEmail(request.body.email)) {
        throw new ApiError(400, `${ALERT_TEXTS.badRequest} (body/email is not an e-mail address)`);
      }
      return partners.register(await install(request.headers), request.body, request.ip);
    },
  );

  app.delete(alertEndpoints(BackendPaths.alert).partner, options, async (request) =>
    partners.unregister(await install(request.headers), request.ip),
  );

  app.post(
    alertEndpoints(BackendPaths.alert).invitation,
    { ...options, schema: { body: emptySchema } },
    async (request) => partners.resendInvitation(await install(request.headers), request.ip),
  );

  app.post<{ Body: AlertFacts }>(
    BackendPaths.alert,
    { ...options, schema: { body: alertSchema } },
    async (request) => {
      const { kind, at, detail } = request.body;
      // Both sides are booleans, so they differ exactly when one holds without the other. A
      // check_in with a detail gives false !== true, and protection_weakened without one gives
      // true !== false: both get 400. A plain check_in gives false !== false and passes.
      if ((kind === 'protection_weakened') !== (detail !== undefined)) {
        throw new ApiError(400, ALERT_TEXTS.detailNeeded);
      }
      // An absent detail leaves the key out altogether instead of passing it on as undefined.
      const facts: AlertFacts = { kind, at, ...(detail !== undefined ? { detail } : {}) };
      return partners.alert(await install(request.headers), facts, request.ip);
    },
  );
}
