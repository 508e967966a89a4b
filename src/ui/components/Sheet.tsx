import type { ReactNode } from 'react';
import type { Hex } from '../color';
import type { Glyph } from '../glyphs';
import { SheetHeader } from './SheetHeader';

type Props = {
  glyph: Glyph;
  color: Hex;
  title: string;
  body: string;
  /** The sheet's own class, for what it lays out below the header. */
  className: string;
  children: ReactNode;
};

/** A bottom sheet's body: the header with its badge, title and explanation, then the content. */
export function Sheet({ glyph, color, title, body, className, children }: Props) {
  return (
    <div className={`anchorly-sheet-body ${className}`}>
      <SheetHeader glyph={glyph} color={color} title={title} body={body} />
      {children}
    </div>
  );
}
