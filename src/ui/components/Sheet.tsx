import { useRef, type ReactNode } from 'react';
import type { Hex } from '../color';
import type { Glyph } from '../glyphs';
import { useScrollReachable } from '../useScrollReachable';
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
  const scroller = useRef<HTMLDivElement>(null);
  const scrolls = useScrollReachable(scroller);
  return (
    <div
      ref={scroller}
      className={`anchorly-sheet-body ${className}`}
      tabIndex={scrolls ? 0 : undefined}
    >
      <SheetHeader glyph={glyph} color={color} title={title} body={body} />
      {children}
    </div>
  );
}
