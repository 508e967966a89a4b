import { memo } from 'react';
import { mixTowardWhite, type Hex } from '../color';
import type { Glyph } from '../glyphs';
import { gradientCss } from '../gradient';
import { GlyphIcon } from './GlyphIcon';
import './IconBadge.css';

type Props = {
  glyph: Glyph;
  color: Hex;
  size: number;
  /** Solid: a gradient square with a white glyph; otherwise a pale tint with a coloured glyph. */
  solid: boolean;
};

/** A rounded square holding a glyph; decoration, hidden from screen readers. */
export const IconBadge = memo(function IconBadge({ glyph, color, size, solid }: Props) {
  return (
    <span
      className={solid ? 'icon-badge' : 'icon-badge icon-badge--tinted'}
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: 0.32 * size,
        color: solid ? '#FFFFFF' : color,
        background: solid
          ? gradientCss({ colors: [mixTowardWhite(color, 0.25), color], direction: 'diagonal' })
          : undefined,
      }}
    >
      <GlyphIcon glyph={glyph} size={0.5 * size} />
    </span>
  );
});
