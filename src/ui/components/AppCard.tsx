import { memo, type CSSProperties, type ReactNode } from 'react';
import { Pressable } from './Pressable';
import { insetCss, type Inset } from './inset';
import './AppCard.css';

type Props = {
  children: ReactNode;
  inset: Inset;
  /** Makes the whole card one button. */
  onTap?: () => void;
  /** The button's name when the card's text alone does not say what it does. */
  label?: string;
  className?: string;
};

/** The app's plain card: soft shadow in light, outlined in dark. */
export const AppCard = memo(function AppCard({ children, inset, onTap, label, className }: Props) {
  const card = (
    <div
      className={className ? `app-card ${className}` : 'app-card'}
      style={{ '--app-card-inset': insetCss(inset) } as CSSProperties}
    >
      {children}
    </div>
  );
  return onTap ? (
    <Pressable
      onTap={onTap}
      label={label}
      style={{ '--pressable-radius': '26px' } as CSSProperties}
    >
      {card}
    </Pressable>
  ) : (
    card
  );
});
