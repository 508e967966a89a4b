// A coach reply the user reported, as the app sends it to the backend: the reply and the
// user's message before it, nothing else from the conversation.
export interface CoachReport {
  reply: string;
  prompt: string;
}

/** The longest text either member may hold: the longest turn the coach accepts. */
export const COACH_REPORT_MAX_CHARS = 20_000;
