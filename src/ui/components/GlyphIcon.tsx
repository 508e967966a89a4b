import type { CSSProperties } from 'react';
import { glyphIcon, type Glyph } from '../glyphs';
import { glyphMaskImage } from '../glyphMask';
import './GlyphIcon.css';

type Props = {
  glyph: Glyph;
  size: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string;
  /** Read out when given; otherwise the glyph is decoration and hidden from screen readers. */
  label?: string;
  className?: string;
};

const masks = new Map<Glyph, string>();

function maskFor(glyph: Glyph): string {
  let mask = masks.get(glyph);
  if (mask === undefined) {
    mask = glyphMaskImage(glyphIcon(glyph));
    masks.set(glyph, mask);
  }
  return mask;
}

/** A glyph painted in the text colour through a mask: no web component, cheap to re-render. */
export function GlyphIcon({ glyph, size, color, label, className }: Props) {
  return (
    <span
      className={className ? `glyph-icon ${className}` : 'glyph-icon'}
      style={{ width: size, height: size, color, '--glyph-mask': maskFor(glyph) } as CSSProperties}
      aria-hidden={label === undefined ? 'true' : undefined}
      aria-label={label}
      role={label === undefined ? undefined : 'img'}
    />
  );
}
