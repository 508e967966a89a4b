import './TypingIndicator.css';

export const coachTypingText = 'The coach is typing';

/**
 * Three dots that flash in turn while the coach is answering. Named for a reader moving through
 * the list; the coach's announcer says it aloud, as a region added with its text is never read.
 */
export function TypingIndicator() {
  return (
    <span className="typing-indicator" role="img" aria-label={coachTypingText}>
      <span className="typing-indicator__dot" />
      <span className="typing-indicator__dot" />
      <span className="typing-indicator__dot" />
    </span>
  );
}
