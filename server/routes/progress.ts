// PUT/GET/DELETE /api/progress: one JSON copy per Google account, keyed by the token's `sub`.
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { SavedProgressError, readSavedProgress } from '../../common/progressSnapshot';
import { requireGoogleAccount } from '../auth/bearer';
import type { IdTokenVerifier } from '../auth/idToken';
import { ApiError } from '../http/errors';
import { rateLimitHook } from '../http/rateLimit';
import type { Settings } from '../settings';
import type { ProgressRepository } from '../store/repositories';
import { BackendPaths } from '../../common/backendApi';

export const PROGRESS_TEXTS = {
  badRequest: "Your progress couldn't be read. It must be a JSON object.",
  tooLarge: 'That progress copy is too large to save.',
  rateLimited: 'Too many requests for your saved progress. Please try again in a minute.',
  wrongMember: "Your progress couldn't be read: a value has the wrong type",
  unreadable: "Your saved progress couldn't be read on our side. Please try again later.",
};

type Copy = Record<string, unknown>;

/** A stored copy, parsed and checked as the app will read it; never served broken. */
function readStoredCopy(json: string, log: FastifyBaseLogger): Copy {
  try {
    const copy: unknown = JSON.parse(json);
    if (typeof copy !== 'object' || copy === null || Array.isArray(copy)) {
      throw new TypeError('not an object');
    }
    readSavedProgress(copy as Copy);
    return copy as Copy;
  } catch (error) {
    log.error(
      { code: 'STORED_PROGRESS_UNREADABLE', reason: (error as Error).name },
      'stored progress copy unreadable',
    );
    throw new ApiError(500, PROGRESS_TEXTS.unreadable);
  }
}

export function progressRoutes(
  app: FastifyInstance,
  settings: Settings,
  verifier: IdTokenVerifier,
  store: ProgressRepository,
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
    BackendPaths.progress,
    {
      bodyLimit: settings.bodyLimits.progress,
      schema: { body: { type: 'object' } },
      config: { texts: PROGRESS_TEXTS },
      onRequest,
    },
    async (request) => {
      try {
        readSavedProgress(request.body);
      } catch (error) {
        if (!(error instanceof SavedProgressError)) throw error;
        throw new ApiError(400, `${PROGRESS_TEXTS.wrongMember} (${error.member}).`);
      }
      const savedAt = await store.save(request.accountId, JSON.stringify(request.body));
      return { ok: true, savedAt };
    },
  );

  app.get(
    BackendPaths.progress,
    { config: { texts: PROGRESS_TEXTS }, onRequest },
    async (request) => {
      const json = await store.read(request.accountId);
      return json === undefined ? {} : { progress: readStoredCopy(json, request.log) };
    },
  );

  // Deleting nothing is still a success: the account holds no copy afterwards either way.
  app.delete(
    BackendPaths.progress,
    { config: { texts: PROGRESS_TEXTS }, onRequest },
    async (request) => {
      await store.delete(request.accountId);
      return { ok: true };
    },
  );
}
