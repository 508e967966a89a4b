// What the app sends the coach endpoint and what comes back.

/** One turn of a conversation, on the wire and in the app's stored history; keys in this order. */
export interface CoachTurn {
  role: 'user' | 'assistant';
  content: string;
}

/** The longest turn the coach accepts. */
export const COACH_TURN_MAX_CHARS = 20_000;

/** `POST /api/coach`: the whole conversation, oldest first, and the streak when known. */
export interface CoachRequestBody {
  messages: CoachTurn[];
  context?: { streakDays?: number };
}

/** The coach's answer to a `POST /api/coach` that succeeded. */
export interface CoachReplyBody {
  reply: string;
}
