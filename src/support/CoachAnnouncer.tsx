import { useState } from 'react';
import type { CoachMessage } from './CoachMessage';
import { coachTypingText } from './TypingIndicator';

type Props = { messages: readonly CoachMessage[]; waiting: boolean };

/**
 * Tells screen readers, politely, that the coach is typing, then reads out the reply when it
 * arrives after the wait. Turns loaded from storage are never read out.
 */
export function CoachAnnouncer({ messages, waiting }: Props) {
  const [wasWaiting, setWasWaiting] = useState(waiting);
  const [reply, setReply] = useState('');
  if (waiting !== wasWaiting) {
    setWasWaiting(waiting);
    const last = messages.at(-1);
    if (waiting) setReply(coachTypingText);
    else setReply(last && !last.fromUser ? `The coach replied: ${last.content}` : '');
  }
  return (
    <div className="anchorly-visually-hidden" aria-live="polite">
      {reply}
    </div>
  );
}
