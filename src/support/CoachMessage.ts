/*
 * Builds user and coach turns for display and maps either to the wire shape, where the boolean
 * speaker flag becomes the role 'user' or 'assistant'.
 */
import type { CoachTurn } from '../../common/coach';

/** One turn of the chat, as shown. */
export interface CoachMessage {
  readonly fromUser: boolean;
  readonly content: string;
}

export const wireTurn = (message: CoachMessage): CoachTurn => ({
  role: message.fromUser ? 'user' : 'assistant',
  content: message.content,
});

export const userTurn = (content: string): CoachMessage => ({ fromUser: true, content });
export const coachTurn = (content: string): CoachMessage => ({ fromUser: false, content });
