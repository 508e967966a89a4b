// What produces the coach's replies: the built-in offline coach or a chat-completions API.

import type { CoachTurn } from '../../common/coach';

export interface CoachRequest {
  /** The whole conversation, oldest first; normally ends with the user's new turn. */
  messages: CoachTurn[];
  /** The user's streak in whole days, when the app knows it. */
  streakDays?: number;
}

export interface CoachProvider {
  /** "offline" or "openai-compatible", sent in the x-anchorly-coach reply header. */
  readonly name: string;
  /** The coach's reply; rejects with `CoachFailure` when there is none to give. */
  reply(request: CoachRequest): Promise<string>;
}

export type CoachFailureKind = 'unavailable' | 'timeout' | 'busy';

/** The texts the app shows unchanged, and the status each comes with. */
export const COACH_FAILURES: Record<CoachFailureKind, { status: number; text: string }> = {
  unavailable: { status: 502, text: 'The coach is unavailable right now.' },
  timeout: {
    status: 504,
    text: 'The coach is taking too long to answer. Please try again in a moment.',
  },
  busy: { status: 503, text: 'The coach is busy right now. Please try again in a minute.' },
};

export class CoachFailure extends Error {
  override name = 'CoachFailure';
  constructor(readonly kind: CoachFailureKind) {
    super(kind);
  }
}
