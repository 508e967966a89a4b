import { IonButton, IonTextarea } from '@ionic/react';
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

/** The field that grows to five lines and the send button beside it. */
export function CoachInput({ draft, onDraft, onSend, sendDisabled }: Props) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSend();
  };
  return (
    <div className="coach-input">
      <IonTextarea
        className="coach-input__field"
        aria-label="Message"
        placeholder="Say what's going on…"
        value={draft}
        rows={1}
        autoGrow
        maxlength={maxMessageLength}
        autocapitalize="sentences"
        enterkeyhint="send"
        onIonInput={(event) => onDraft(event.detail.value ?? '')}
        onKeyDown={onKeyDown}
      />
      <IonButton
        className="coach-input__send"
        shape="round"
        aria-label="Send"
        title="Send"
        disabled={sendDisabled}
        onClick={onSend}
      >
        <GlyphIcon glyph="arrow_upward" size={22} />
      </IonButton>
    </div>
  );
}
