import { GlyphIcon } from '../ui/components/GlyphIcon';
import { Pressable } from '../ui/components/Pressable';
import type { Glyph } from '../ui/glyphs';
import './UrgeTiles.css';

const suggestions: readonly { glyph: Glyph; text: string }[] = [
  { glyph: 'water_drop', text: 'Splash cold water' },
  { glyph: 'directions_walk', text: 'Walk outside' },
];

type Props = {
  /** Opens the share sheet; absent while it is already open. */
  onTextFriend?: () => void;
};

/** Three things to do instead, side by side; only texting a friend is something to tap. */
export function UrgeTiles({ onTextFriend }: Props) {
  return (
    // A snack floats above the tiles, so that it never covers the one just tapped.
    <ul className="urge-tiles" data-snack-anchor>
      {suggestions.map(({ glyph, text }) => (
        <li key={text} className="urge-tiles__tile">
          <GlyphIcon glyph={glyph} size={24} />
          <span>{text}</span>
        </li>
      ))}
      <li className="urge-tiles__item">
        <Pressable onTap={onTextFriend} className="urge-tiles__tile urge-tiles__friend">
          <GlyphIcon glyph="chat_bubble" size={24} />
          <span>Text a friend</span>
        </Pressable>
      </li>
    </ul>
  );
}
