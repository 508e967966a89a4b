import type { Hex } from '../color';
import type { Glyph } from '../glyphs';
import { IconBadge } from './IconBadge';
import './SheetHeader.css';

type Props = { glyph: Glyph; color: Hex; title: string; body: string };

/** The top of a sheet or full-screen page: a solid badge, a title and a short explanation. */
export function SheetHeader({ glyph, color, title, body }: Props) {
  return (
    <header className="sheet-header">
      <IconBadge glyph={glyph} color={color} size={56} solid />
      <h2 className="sheet-header__title">{title}</h2>
      <p className="sheet-header__body">{body}</p>
    </header>
  );
}
