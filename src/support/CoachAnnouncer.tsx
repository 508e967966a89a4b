import { useState } from 'react';
import type { CoachMessage } from './CoachMessage';

type Props = { messages: readonly CoachMessage[]; waiting: boolean };

/**
 * Reads each coach reply out to screen readers, politely, when it arrives after the wait.
 * Turns loaded from storage are never read out.
 */
export function CoachAnnouncer({ messages, waiting }: Props) {
  const [wasWaiting, setWasWaiting] = useState(waiting);
  const [reply, setReply] = useState('');
  if (waiting !== wasWaiting) {
    setWasWaiting(waiting);
    const last = messages.at(-1);
    setReply(!waiting && last && !last.fromUser ? `The coach replied: ${last.content}` : '');
  }
  return (
    <div className="anchorly-visually-hidden" aria-live="polite">
      {reply}
    </div>
  );
}
