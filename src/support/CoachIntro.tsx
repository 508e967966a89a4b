/*
 * Fills the chat while it has no messages: an optional notice about an unreadable history, a short
 * introduction and buttons that start the conversation. It keeps no state; a tap passes a text to
 * onPrompt, and the parent decides what to do with it.
 */
import { IonButton } from '@ionic/react';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import './CoachIntro.css';

/**
 * Each text is the button's label, the message passed on and the React key at once, so the entries
 * must stay distinct.
 */
export const starterPrompts = [
  "I'm having an urge right now",
  'I slipped and feel awful',
  'Help me plan for tonight',
  'What usually triggers me?',
] as const;

type Props = {
  onPrompt: (prompt: string) => void;
  /** Written on the phone from the urge log; without one there is no hard-hour starter. */
  planMessage: string | undefined;
  /** The stored conversation could not be read. */
  historyUnreadable: boolean;
};

/** What an empty chat shows: who the coach is and four ways to begin. */
export function CoachIntro({ onPrompt, planMessage, historyUnreadable }: Props) {
  // The plan button differs from the starters: it shows a fixed label but passes on planMessage,
  // so the user doesn't see that text on the button. Only undefined hides it; an empty string
  // would still show it.
  return (
    <div className="coach-intro">
      {historyUnreadable && (
        <p className="coach-intro__notice" role="status">
          Your earlier conversation couldn&apos;t be read, so this chat starts fresh. It&apos;s
          still saved on this phone.
        </p>
      )}
      <span className="coach-intro__badge" aria-hidden="true">
        <GlyphIcon glyph="spa" size={32} />
      </span>
      <h2 className="coach-intro__title">I&apos;m here whenever you need me</h2>
      <p className="coach-intro__text">
        Talk through an urge, a slip or a hard day. No judgement. This chat stays on your phone, and
        I&apos;m an AI coach, not a therapist.
      </p>
      <div className="coach-intro__prompts">
        {planMessage !== undefined && (
          <IonButton
            fill="outline"
            expand="block"
            className="coach-intro__prompt"
            onClick={() => onPrompt(planMessage)}
          >
            <span className="coach-intro__prompt-text">Plan for my hard hour</span>
          </IonButton>
        )}
        {starterPrompts.map((prompt) => (
          <IonButton
            key={prompt}
            fill="outline"
            expand="block"
            className="coach-intro__prompt"
            onClick={() => onPrompt(prompt)}
          >
            <span className="coach-intro__prompt-text">{prompt}</span>
          </IonButton>
        ))}
      </div>
    </div>
  );
}
