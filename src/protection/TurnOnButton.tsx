import { GlyphIcon } from '../ui/components/GlyphIcon';
import { Pressable } from '../ui/components/Pressable';
import './TurnOnButton.css';

/** The white capsule on the status card while protection is off. */
export function TurnOnButton({ onTap }: { onTap: () => void }) {
  return (
    <Pressable onTap={onTap} className="turn-on-button">
      <span className="turn-on-button__capsule">
        <GlyphIcon glyph="power_settings_new" size={22} />
        <span>Turn on protection</span>
      </span>
    </Pressable>
  );
}
