import { IonRippleEffect } from '@ionic/react';
import type { KeyboardEvent } from 'react';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import './CoachInput.css';

export const maxMessageLength = 2000;

type Props = {
  draft: string;
  onDraft: (text: string) => void;
  onSend: () => void;
  /** While a request is outstanding; the field stays editable. */
  sendDisabled: boolean;
};

/** The field that grows to five lines and the send button beside it, as plain elements. */
export function CoachInput({ draft, onDraft, onSend, sendDisabled }: Props) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSend();
  };
  return (
    <div className="coach-input" data-snack-anchor>
      <textarea
        className="coach-input__field"
        aria-label="Message"
        placeholder="Say what's going on…"
        value={draft}
        rows={1}
        maxLength={maxMessageLength}
        autoCapitalize="sentences"
        enterKeyHint="send"
        onChange={(event) => onDraft(event.target.value)}
        onKeyDown={onKeyDown}
      />
      <button
        type="button"
        className="coach-input__send ion-activatable"
        aria-label="Send"
        title="Send"
        disabled={sendDisabled}
        onClick={onSend}
      >
        <GlyphIcon glyph="arrow_upward" size={22} />
        <IonRippleEffect />
      </button>
    </div>
  );
}
