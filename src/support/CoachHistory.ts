import { wireTurn, type CoachMessage } from './CoachMessage';

/** The stored "coach_history" text: every turn, oldest first. */
export function serialiseCoachHistory(messages: readonly CoachMessage[]): string {
  return JSON.stringify(messages.map(wireTurn));
}

/**
 * The turns of a stored history, or undefined when the text is not a history at all. A turn
 * whose role is "user" is the user's; any other role is the coach's.
 */
export function parseCoachHistory(text: string): CoachMessage[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const messages: CoachMessage[] = [];
  for (const turn of parsed) {
    if (typeof turn !== 'object' || turn === null) return undefined;
    const { role, content } = turn as Record<string, unknown>;
    if (typeof content !== 'string') return undefined;
    messages.push({ fromUser: role === 'user', content });
  }
  return messages;
}
