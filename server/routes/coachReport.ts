// POST /api/coach/report: a reply the user found harmful or wrong, with the message before it.
// Nothing that identifies the sender is kept: no address, account or install.
import type { FastifyInstance } from 'fastify';
import { COACH_REPORT_MAX_CHARS, type CoachReport } from '../../common/coachReport';
import { rateLimitHook } from '../http/rateLimit';
import type { Settings } from '../settings';
import type { ReportRepository } from '../store/repositories';
import { BackendPaths } from '../../common/backendApi';

export const REPORT_TEXTS = {
  badRequest: "That report couldn't be read. Please try again.",
  tooLarge: 'That report is too long to send.',
  rateLimited: "You're sending reports quickly. Please try again in a minute.",
};

// Two texts of the longest length, each character escaped in the JSON.
const BODY_LIMIT = 2 * COACH_REPORT_MAX_CHARS * 6 + 1024;

const bodySchema = {
  type: 'object',
  required: ['reply', 'prompt'],
  additionalProperties: false,
  properties: {
    reply: { type: 'string', minLength: 1, maxLength: COACH_REPORT_MAX_CHARS },
    prompt: { type: 'string', maxLength: COACH_REPORT_MAX_CHARS },
  },
} as const;

export function coachReportRoutes(
  app: FastifyInstance,
  settings: Settings,
  store: ReportRepository,
): void {
  app.post<{ Body: CoachReport }>(
    BackendPaths.coachReport,
    {
      bodyLimit: BODY_LIMIT,
      schema: { body: bodySchema },
      config: { texts: REPORT_TEXTS },
      // The coach's allowance, counted on its own.
      onRequest: rateLimitHook(
        app,
        'report',
        settings.limits.coach,
        settings.limits.windowMs,
        REPORT_TEXTS.rateLimited,
      ),
    },
    async (request) => {
      const { reply, prompt } = request.body;
      await store.add({ reply, prompt });
      return { ok: true };
    },
  );
}
