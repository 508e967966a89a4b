// PUT/GET /api/progress: one JSON copy per Google account, keyed by the token's `sub`.
import type { FastifyInstance } from 'fastify';
import { requireGoogleAccount } from '../auth/bearer';
import type { IdTokenVerifier } from '../auth/idToken';
import { rateLimitHook } from '../http/rateLimit';
import type { Settings } from '../settings';
import type { ProgressStore } from '../store/progressStore';

export const PROGRESS_TEXTS = {
  badRequest: "Your progress couldn't be read. It must be a JSON object.",
  tooLarge: 'That progress copy is too large to save.',
  rateLimited: 'Too many requests for your saved progress. Please try again in a minute.',
};

export function progressRoutes(
  app: FastifyInstance,
  settings: Settings,
  verifier: IdTokenVerifier,
  store: ProgressStore,
): void {
  const onRequest = [
    rateLimitHook(
      app,
      'progress',
      settings.limits.progress,
      settings.limits.windowMs,
      PROGRESS_TEXTS.rateLimited,
    ),
    requireGoogleAccount(verifier),
  ];

  app.put<{ Body: Record<string, unknown> }>(
    '/api/progress',
    {
      bodyLimit: settings.bodyLimits.other,
      schema: { body: { type: 'object' } },
      config: { texts: PROGRESS_TEXTS },
      onRequest,
    },
    async (request) => {
      const savedAt = await store.save(request.accountId, JSON.stringify(request.body));
      return { ok: true, savedAt };
    },
  );

  app.get('/api/progress', { config: { texts: PROGRESS_TEXTS }, onRequest }, (request, reply) => {
    const json = store.read(request.accountId);
    // The stored text is already JSON: wrap it rather than parse and serialise it again.
    reply
      .type('application/json; charset=utf-8')
      .send(json === undefined ? '{}' : `{"progress":${json}}`);
  });
}
