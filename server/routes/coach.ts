// POST /api/coach: the whole conversation in, {"reply": text} out.
import type { FastifyInstance } from 'fastify';
import {
  COACH_TURN_MAX_CHARS,
  type CoachReplyBody,
  type CoachRequestBody,
} from '../../common/coach';
import type { CoachProvider } from '../coach/CoachProvider';
import { COACH_FAILURES, CoachFailure } from '../coach/CoachProvider';
import { isSelfHarmRisk, withCrisisLines } from '../coach/selfHarmRisk';
import { ApiError } from '../http/errors';
import { rateLimitHook } from '../http/rateLimit';
import type { Settings } from '../settings';
import { BackendPaths } from '../../common/backendApi';

/**
 * The route hands these to the server's error handling through config.texts, which is how a failed
 * schema or an oversized body gets a text made for the chat. The rate limit hook takes rateLimited
 * directly.
 */
export const COACH_TEXTS = {
  badRequest: "The coach couldn't read that message. Please try again.",
  tooLarge:
    'This conversation has grown too long for the coach to read. Clearing the chat will let you start fresh.',
  rateLimited: "You're sending messages quickly. Take a breath and try again in a minute.",
};

/**
 * Checks shape and size only. A conversation needs at least one turn, but nothing requires turns
 * to alternate or a user turn to be present, so the handler can't assume either. The number of
 * turns and the length of each are capped here, the bytes of the whole by bodyLimit.
 */
const bodySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['messages'],
  properties: {
    messages: {
      type: 'array',
      minItems: 1,
      maxItems: 100_000,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['role', 'content'],
        properties: {
          role: { enum: ['user', 'assistant'] },
          content: { type: 'string', maxLength: COACH_TURN_MAX_CHARS },
        },
      },
    },
    context: {
      type: 'object',
      additionalProperties: false,
      properties: { streakDays: { type: 'integer', minimum: 0, maximum: 1_000_000 } },
    },
  },
} as const;

export function coachRoutes(app: FastifyInstance, settings: Settings, coach: CoachProvider): void {
  app.post<{ Body: CoachRequestBody }>(
    BackendPaths.coach,
    {
      bodyLimit: settings.bodyLimits.coach,
      schema: { body: bodySchema },
      config: { texts: COACH_TEXTS },
      onRequest: rateLimitHook(
        app,
        'coach',
        settings.limits.coach,
        settings.limits.windowMs,
        COACH_TEXTS.rateLimited,
      ),
    },
    async (request, reply) => {
      const { messages, context } = request.body;
      // Both context and its streak may be missing. A streak of 0 is a real value, so the test
      // below is against undefined and not for truthiness.
      const streakDays = context?.streakDays;
      let text: string;
      try {
        // Builds new turns with role and content alone, so the provider gets nothing else from the
        // request.
        text = await coach.reply({
          messages: messages.map(({ role, content }) => ({ role, content })),
          ...(streakDays !== undefined ? { streakDays } : {}),
        });
      } catch (error) {
        // An error that is not a CoachFailure counts as 'unavailable', so its own message never
        // reaches the phone.
        const failure = COACH_FAILURES[error instanceof CoachFailure ? error.kind : 'unavailable'];
        throw new ApiError(failure.status, failure.text);
      }
      // Whatever the provider said, a message that suggests a risk of self-harm is answered
      // with where to find help now.
      const latest = messages.findLast((message) => message.role === 'user');
      // Latest is undefined when the conversation holds only assistant turns, which the schema
      // allows. Older user turns are not looked at again.
      if (latest && isSelfHarmRisk(latest.content)) text = withCrisisLines(text);
      // Names the provider that answered, so the app can tell the offline coach from a model.
      reply.header('x-anchorly-coach', coach.name);
      return { reply: text } satisfies CoachReplyBody;
    },
  );
}
