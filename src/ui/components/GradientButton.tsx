import type { CSSProperties } from 'react';
import { withAlpha } from '../color';
import type { Glyph } from '../glyphs';
import { firstColor, gradientCss, type Gradient } from '../gradient';
import { labelOnGradient } from '../labelOnGradient';
import { GlyphIcon } from './GlyphIcon';
import { Pressable } from './Pressable';
import './GradientButton.css';

type Props = {
  label: string;
  /** Absent: the button is disabled, drawn at half opacity. */
  onTap?: () => void;
  glyph?: Glyph;
  gradient: Gradient;
  height: number;
  className?: string;
};

/**
 * The app's main call to action: a gradient capsule with a coloured shadow, its label white, or
 * dark on a fill too light for white.
 */
export function GradientButton({ label: text, onTap, glyph, gradient, height, className }: Props) {
  const radius = height / 2;
  const label = labelOnGradient(gradient);
  return (
    <Pressable
      onTap={onTap}
      className={className}
      style={{ borderRadius: radius, '--pressable-radius': `${radius}px` } as CSSProperties}
    >
      <span
        className="gradient-button"
        data-ink={label.light ? 'light' : 'dark'}
        style={{
          minHeight: height,
          borderRadius: radius,
          background: gradientCss(label.gradient),
          color: label.ink,
          boxShadow: `0 8px 20px ${withAlpha(firstColor(gradient), 0.4)}`,
        }}
      >
        {glyph && <GlyphIcon glyph={glyph} size={22} />}
        <span className="gradient-button__label">{text}</span>
      </span>
    </Pressable>
  );
}
