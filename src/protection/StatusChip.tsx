import type { Glyph } from '../ui/glyphs';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import './StatusChip.css';

type Props = {
  glyph: Glyph;
  text: string;
  /** Any CSS colour, for the glyph; the text is always white. */
  glyphColor: string;
};

/** A smoked capsule on the status card. */
export function StatusChip({ glyph, text, glyphColor }: Props) {
  return (
    <span className="status-chip">
      <GlyphIcon glyph={glyph} size={11} color={glyphColor} />
      <span>{text}</span>
    </span>
  );
}
