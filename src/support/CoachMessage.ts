/** One turn of the chat, as shown. */
export interface CoachMessage {
  readonly fromUser: boolean;
  readonly content: string;
}

/** A turn on the wire and in storage, keys in this order. */
export interface WireTurn {
  role: 'user' | 'assistant';
  content: string;
}

export const wireTurn = (message: CoachMessage): WireTurn => ({
  role: message.fromUser ? 'user' : 'assistant',
  content: message.content,
});

export const userTurn = (content: string): CoachMessage => ({ fromUser: true, content });
export const coachTurn = (content: string): CoachMessage => ({ fromUser: false, content });
