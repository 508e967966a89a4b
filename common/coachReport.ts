import { COACH_TURN_MAX_CHARS } from './coach';

// A coach reply the user reported, as the app sends it to the backend: the reply and the
// user's message before it, nothing else from the conversation.
export interface CoachReport {
  reply: string;
  prompt: string;
}

/** The longest text either member may hold: the longest turn the coach accepts. */
export const COACH_REPORT_MAX_CHARS = COACH_TURN_MAX_CHARS;

/** A reported reply as the backend keeps it and the development tools list it. */
export interface StoredReport extends CoachReport {
  id: number;
  /** When it was reported, in milliseconds since the epoch. */
  at: number;
}
