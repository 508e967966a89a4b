import { useSyncExternalStore } from 'react';
import { glyphShapes, subscribeGlyphs, type Glyph } from '../glyphs';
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

/** A glyph drawn inline in the text colour: no web component, no image document per glyph. */
export function GlyphIcon({ glyph, size, color, label, className }: Props) {
  // A glyph the first frame has no code for comes with the screens that follow it.
  const shapes = useSyncExternalStore(subscribeGlyphs, () => glyphShapes(glyph));
  return (
    <svg
      className={className ? `glyph-icon ${className}` : 'glyph-icon'}
      viewBox="0 0 512 512"
      fill="currentColor"
      stroke="currentColor"
      style={{ width: size, height: size, color }}
      aria-hidden={label === undefined ? 'true' : undefined}
      aria-label={label}
      role={label === undefined ? undefined : 'img'}
      focusable="false"
    >
      {shapes?.map((shape, index) =>
        shape.tag === 'path' ? (
          <path key={index} {...shape.props} />
        ) : (
          <circle key={index} {...shape.props} />
        ),
      )}
    </svg>
  );
}
