import { IonRippleEffect } from '@ionic/react';
import { GlyphIcon } from './GlyphIcon';
import './OptionCard.css';
import { accent } from '../accents';

type Props = {
  title: string;
  subtitle: string;
  selected: boolean;
  /** False takes the card out of the Tab order, for a group that is one Tab stop. */
  tabStop?: boolean;
  onTap: () => void;
};

/** One choice of several; `OptionCardGroup` places them in one radio group. */
export function OptionCard({ title, subtitle, selected, tabStop = true, onTap }: Props) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      tabIndex={tabStop ? 0 : -1}
      className="option-card ion-activatable"
      onClick={onTap}
    >
      <span className="option-card__text">
        <span className="option-card__title">{title}</span>
        <span className="option-card__subtitle">{subtitle}</span>
      </span>
      <GlyphIcon
        glyph={selected ? 'radio_button_checked' : 'radio_button_unchecked'}
        size={24}
        color={selected ? accent.pink : 'var(--ion-text-color-step-400)'}
      />
      <IonRippleEffect />
    </button>
  );
}
