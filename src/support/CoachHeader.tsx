/*
 * Draws the coach screen's top bar with a back button, the title lines and, at times, a button
 * that clears the conversation. It keeps no state: both taps go straight to the parent's
 * callbacks, so any question before clearing is up to the parent.
 */
import { IonRippleEffect } from '@ionic/react';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import './CoachHeader.css';

type Props = {
  onBack: () => void;
  /** Offered only while there is a conversation to clear. */
  onClear?: () => void;
};

/** The coach's top bar, drawn with plain elements: no toolbar components to start. */
export function CoachHeader({ onBack, onClear }: Props) {
  // The buttons show only an icon, so aria-label gives them their name for screen readers.
  return (
    <header className="coach-header">
      <button
        type="button"
        className="coach-header__button coach-header__back ion-activatable"
        aria-label="Back"
        onClick={onBack}
      >
        <GlyphIcon glyph="arrow_back_sharp" size={24} />
        <IonRippleEffect type="unbounded" />
      </button>
      <div className="coach-header__titles">
        <h1 className="coach-screen__title">Coach</h1>
        <p className="coach-screen__subtitle">Private · no judgement</p>
      </div>
      {onClear && (
        <button
          type="button"
          className="coach-header__button coach-header__clear ion-activatable"
          aria-label="Clear conversation"
          title="Clear conversation"
          onClick={onClear}
        >
          <GlyphIcon glyph="delete_outline" size={24} />
          <IonRippleEffect />
        </button>
      )}
    </header>
  );
}
