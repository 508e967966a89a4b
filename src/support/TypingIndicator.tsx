import './TypingIndicator.css';

/** Three dots that flash in turn while the coach is answering. */
export function TypingIndicator() {
  return (
    <span className="typing-indicator" role="status" aria-label="The coach is typing">
      <span className="typing-indicator__dot" />
      <span className="typing-indicator__dot" />
      <span className="typing-indicator__dot" />
    </span>
  );
}
