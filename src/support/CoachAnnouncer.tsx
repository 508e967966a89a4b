import { useRef } from 'react';
import type { CoachMessage } from './CoachMessage';

/**
 * Reads each new coach reply out to screen readers, politely, once it has arrived. The
 * turns already there when the screen was built are not read again.
 */
export function CoachAnnouncer({ messages }: { messages: readonly CoachMessage[] }) {
  const shownFirst = useRef(messages.at(-1));
  const last = messages.at(-1);
  const reply = last && !last.fromUser && last !== shownFirst.current ? last.content : '';
  return (
    <div className="anchorly-visually-hidden" aria-live="polite">
      {reply}
    </div>
  );
}
