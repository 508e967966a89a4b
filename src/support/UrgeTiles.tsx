import { GlyphIcon } from '../ui/components/GlyphIcon';
import type { Glyph } from '../ui/glyphs';

const suggestions: readonly { glyph: Glyph; text: string }[] = [
  { glyph: 'water_drop', text: 'Splash cold water' },
  { glyph: 'directions_walk', text: 'Walk outside' },
  { glyph: 'chat_bubble', text: 'Text a friend' },
];

/** Three things to do instead, side by side; not buttons. */
export function UrgeTiles() {
  return (
    <ul className="urge-tiles">
      {suggestions.map(({ glyph, text }) => (
        <li key={text} className="urge-tiles__tile">
          <GlyphIcon glyph={glyph} size={24} />
          <span>{text}</span>
        </li>
      ))}
    </ul>
  );
}
