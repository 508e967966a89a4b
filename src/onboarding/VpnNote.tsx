import { GlyphIcon } from '../ui/components/GlyphIcon';
import './VpnNote.css';

/** Why Android's message says "VPN". */
export function VpnNote({ text }: { text: string }) {
  return (
    <p className="vpn-note">
      <GlyphIcon glyph="info" size={20} color="#0E9F8E" />
      <span>{text}</span>
    </p>
  );
}
