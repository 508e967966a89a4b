/*
 * Hands the given colour to the stylesheet as a custom property and to the optional glyph
 * directly, while the text takes the colour that readableText derives from it. Memo skips
 * re-rendering while the props are unchanged.
 */
import { memo, type CSSProperties } from 'react';
import type { Hex } from '../color';
import type { Glyph } from '../glyphs';
import { readableText } from '../theme/readableText';
import { GlyphIcon } from './GlyphIcon';
import './StatusPill.css';

type Props = { text: string; color: Hex; glyph?: Glyph };

/** A small tinted capsule with a short status. */
export const StatusPill = memo(function StatusPill({ text, color, glyph }: Props) {
  return (
    <span className="status-pill" style={{ '--status-pill-color': color } as CSSProperties}>
      {glyph && <GlyphIcon glyph={glyph} size={14} color={color} />}
      <span style={{ color: readableText(color, 0.14) }}>{text}</span>
    </span>
  );
});
