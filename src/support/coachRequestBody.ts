import type { CoachRequestBody } from '../../common/coach';
import { wireTurn, type CoachMessage } from './CoachMessage';

/** The JSON text sent to the coach: every turn in order, and the streak only when known. */
export function coachRequestBody(messages: readonly CoachMessage[], streakDays?: number): string {
  const body: CoachRequestBody = {
    messages: messages.map(wireTurn),
    ...(streakDays === undefined ? {} : { context: { streakDays } }),
  };
  return JSON.stringify(body);
}
