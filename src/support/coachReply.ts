import type { HttpResponse } from '../app/http/HttpClient';
import { CoachError, CoachTexts } from './CoachError';

/**
 * The reply text of a coach response, or a `CoachError` with the backend's own text when it
 * sent one. Malformed UTF-8, JSON or shapes fail with the generic text.
 */
export function readCoachReply(response: HttpResponse): string {
  const { reply, error } = answerObject(response);
  if (response.status === 200 && typeof reply === 'string') return reply;
  throw refusal(error);
}

/** Nothing for an accepted report; otherwise a `CoachError` read as for a reply. */
export function readReportAnswer(response: HttpResponse): void {
  const { error } = answerObject(response);
  if (response.status !== 200) throw refusal(error);
}

function answerObject(response: HttpResponse): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(response.body));
  } catch {
    throw new CoachError(CoachTexts.unavailable);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new CoachError(CoachTexts.unavailable);
  }
  return parsed as Record<string, unknown>;
}

// A blank error would leave the user with no message at all.
const refusal = (error: unknown) =>
  new CoachError(typeof error === 'string' && error.trim() !== '' ? error : CoachTexts.unavailable);
