// POST /api/coach/report: a reply the user found harmful or wrong, with the message before it.
// Nothing that identifies the sender is kept: no address, account or install.
import type { FastifyInstance } from 'fastify';
import { COACH_REPORT_MAX_CHARS, type CoachReport } from '../../common/coachReport';
import { ApiError } from '../http/errors';
import { rateLimitHook } from '../http/rateLimit';
import type { Settings } from '../settings';
import type { ReportRepository } from '../store/repositories';
import { BackendPaths } from '../../common/backendApi';

export const REPORT_TEXTS = {
  badRequest: "That report couldn't be read. Please try again.",
  tooLarge: 'That report is too long to send.',
  rateLimited: 'Too many reports right now. Please try again later.',
};

/** The two texts together, in UTF-8: 20,000 emoji each would be 160 KB. */
export const REPORT_MAX_BYTES = 64 * 1024;

// Two texts of the longest length, each character escaped in the JSON.
const BODY_LIMIT = 2 * COACH_REPORT_MAX_CHARS * 6 + 1024;

// No control characters but tab and line breaks: PostgreSQL can't store U+0000 at all, and
// nothing a person or the coach writes holds the others.
const text = {
  type: 'string',
  maxLength: COACH_REPORT_MAX_CHARS,
  pattern: '^[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F]*$',
} as const;

const bodySchema = {
  type: 'object',
  required: ['reply', 'prompt'],
  additionalProperties: false,
  properties: { reply: { ...text, minLength: 1 }, prompt: text },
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
      onRequest: rateLimitHook(
        app,
        'report',
        settings.limits.report,
        settings.limits.reportWindowMs,
        REPORT_TEXTS.rateLimited,
      ),
    },
    async (request) => {
      const { reply, prompt } = request.body;
      if (Buffer.byteLength(reply) + Buffer.byteLength(prompt) > REPORT_MAX_BYTES) {
        throw new ApiError(413, REPORT_TEXTS.tooLarge);
      }
      const { perDay, dayMs } = settings.reportCap;
      if (!(await store.add({ reply, prompt }, { max: perDay, withinMs: dayMs }))) {
        throw new ApiError(429, REPORT_TEXTS.rateLimited);
      }
      return { ok: true };
    },
  );
}
