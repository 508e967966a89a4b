/*
 * Shows the text it is given in a paragraph, after a teal info icon, and keeps no state.
 */
import { GlyphIcon } from '../ui/components/GlyphIcon';
import './VpnNote.css';
import { accent } from '../ui/accents';

/** Why Android's message says "VPN". */
export function VpnNote({ text }: { text: string }) {
  return (
    <p className="vpn-note">
      <GlyphIcon glyph="info" size={20} color={accent.teal} />
      <span>{text}</span>
    </p>
  );
}
