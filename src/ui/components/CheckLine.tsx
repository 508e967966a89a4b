import { GlyphIcon } from './GlyphIcon';
import './CheckLine.css';

/** One ticked statement in a list of them. */
export function CheckLine({ text }: { text: string }) {
  return (
    <div className="check-line">
      <GlyphIcon glyph="check_circle" size={18} color="var(--anchorly-primary)" />
      <span className="check-line__text">{text}</span>
    </div>
  );
}
