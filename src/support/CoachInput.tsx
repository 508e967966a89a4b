import { IonRippleEffect } from '@ionic/react';
import type { KeyboardEvent } from 'react';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import { formatCount } from '../ui/format';
import './CoachInput.css';

export const maxMessageLength = 2000;
// From here on the field says where it stops, so a long paste isn't cut without a word.
const limitNear = maxMessageLength * 0.9;
const limitText = `${formatCount(maxMessageLength)} characters at most`;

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
  const nearLimit = draft.length >= limitNear;
  return (
    <div className="coach-input" data-snack-anchor>
      {nearLimit && (
        <p id="coach-input-limit" className="coach-input__limit" role="status">
          {limitText}
        </p>
      )}
      <textarea
        className="coach-input__field"
        aria-label="Message"
        placeholder="Say what's going on…"
        value={draft}
        rows={1}
        maxLength={maxMessageLength}
        aria-describedby={nearLimit ? 'coach-input-limit' : undefined}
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
