import { memo, type ReactNode } from 'react';
import './CoachBubble.css';

type Props = {
  fromUser: boolean;
  children: ReactNode;
  /** A control beside the bubble, at its lower end. */
  action?: ReactNode;
};

/** One chat turn: the user's at the right, the coach's at the left. */
export const CoachBubble = memo(function CoachBubble({ fromUser, children, action }: Props) {
  const side = fromUser ? 'user' : 'coach';
  return (
    <div className={`coach-bubble-row coach-bubble-row--${side}`}>
      <div className={`coach-bubble coach-bubble--${side}`}>
        <span className="anchorly-visually-hidden">{fromUser ? 'You: ' : 'Coach: '}</span>
        <span>{children}</span>
      </div>
      {action}
    </div>
  );
});
