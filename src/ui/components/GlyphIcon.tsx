import { IonIcon } from '@ionic/react';
import { glyphIcon, type Glyph } from '../glyphs';

type Props = {
  glyph: Glyph;
  size: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string;
  /** Read out when given; otherwise the glyph is decoration and hidden from screen readers. */
  label?: string;
  className?: string;
};

export function GlyphIcon({ glyph, size, color, label, className }: Props) {
  return (
    <IonIcon
      icon={glyphIcon(glyph)}
      className={className}
      style={{ fontSize: size, width: size, height: size, color, flexShrink: 0 }}
      aria-hidden={label === undefined ? 'true' : undefined}
      aria-label={label}
      role={label === undefined ? undefined : 'img'}
    />
  );
}
