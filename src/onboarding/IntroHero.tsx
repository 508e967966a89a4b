/*
 * Draws a decorative disc with a white glyph, hidden from screen readers. The whole gradient fills
 * the disc, while its last colour, made translucent, reaches the stylesheet through two custom
 * properties for glow and shadow. The caller decides whether the disc floats, which shows up only
 * as a class name.
 */
import type { CSSProperties } from 'react';
import { withAlpha } from '../ui/color';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import type { Glyph } from '../ui/glyphs';
import { firstColor, gradientCss, type Gradient } from '../ui/gradient';
import './IntroHero.css';

type Props = {
  glyph: Glyph;
  gradient: Gradient;
  /** Floats while its page is in view; each time it starts afresh. */
  floating: boolean;
};

function lastColor(gradient: Gradient) {
  // Three colours give index 2; an empty list gives index -1, hence undefined, and falls through
  // to firstColor.
  return gradient.colors[gradient.colors.length - 1] ?? firstColor(gradient);
}

/** The floating disc at the top of a page; a picture only. */
export function IntroHero({ glyph, gradient, floating }: Props) {
  const deep = lastColor(gradient);
  return (
    <div className="intro-hero-frame" aria-hidden="true">
      <div
        className={floating ? 'intro-hero intro-hero--floating' : 'intro-hero'}
        style={
          {
            '--intro-hero-glow': withAlpha(deep, 0.22),
            '--intro-hero-shadow': withAlpha(deep, 0.45),
          } as CSSProperties
        }
      >
        <span className="intro-hero__glow" />
        <span className="intro-hero__disc" style={{ background: gradientCss(gradient) }}>
          <GlyphIcon glyph={glyph} size={64} color="#FFFFFF" />
        </span>
        <span className="intro-hero__dot intro-hero__dot--pink" />
        <span className="intro-hero__dot intro-hero__dot--violet" />
        <span className="intro-hero__dot intro-hero__dot--green" />
      </div>
    </div>
  );
}
