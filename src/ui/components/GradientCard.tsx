/*
 * Draws the card as stacked layers: shadow and face at the back, glow and content clipped above
 * them. The state remembers which decoration is showing; when the props produce another, the old
 * one is kept as `previous` beneath the new until the new face's animation ends and clears it.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { withAlpha } from '../color';
import { firstColor, gradientCss, type Gradient } from '../gradient';
import { CardGlow } from './CardGlow';
import { insetCss, type Inset } from './inset';
import './GradientCard.css';

type Props = {
  gradient: Gradient;
  children: ReactNode;
  inset: Inset;
  radius: number;
  className?: string;
  /** A CSS image laid over the gradient (a darker wash where white text sits), fading with it. */
  scrim?: string;
};

/**
 * Finished CSS strings rather than the gradient itself, so that two decorations can be compared by
 * text and used as keys.
 */
type Decoration = { background: string; shadow: string };

/**
 * Compares by content because each render builds a new decoration object; by identity, every
 * render would look like a change and set state without end.
 */
const sameDecoration = (a: Decoration, b: Decoration) =>
  a.background === b.background && a.shadow === b.shadow;

/** A hero card filled with a gradient, glowing softly, cross-fading when its gradient changes. */
export function GradientCard({ gradient, children, inset, radius, className, scrim }: Props) {
  const decoration: Decoration = {
    background: scrim ? `${scrim}, ${gradientCss(gradient)}` : gradientCss(gradient),
    shadow: `0 14px 30px ${withAlpha(firstColor(gradient), 0.35)}`,
  };
  const [layers, setLayers] = useState<{ current: Decoration; previous?: Decoration }>({
    current: decoration,
  });
  // Setting state while rendering makes React render again at once, before the children, and the
  // check is then false. Going from A to B gives current B, previous A; a change to C during that
  // fade gives current C, previous B, and A is dropped.
  if (!sameDecoration(layers.current, decoration)) {
    setLayers({ current: decoration, previous: layers.current });
  }
  const { current, previous } = layers;
  // An empty string writes the bare attribute and undefined leaves it out, so the first decoration
  // is not marked as entering.
  const entering = previous ? '' : undefined;
  // Used in the keys below: a new decoration mounts new elements, so their entrance starts from
  // the beginning instead of the old elements being restyled.
  const currentKey = current.background + current.shadow;

  return (
    <div
      className={className ? `gradient-card ${className}` : 'gradient-card'}
      style={{ borderRadius: radius }}
    >
      {previous && (
        <>
          <div
            className="gradient-card__shadow"
            data-leaving=""
            style={{ boxShadow: previous.shadow }}
          />
          <div className="gradient-card__face" style={{ background: previous.background }} />
        </>
      )}
      <div
        key={`shadow ${currentKey}`}
        className="gradient-card__shadow"
        data-entering={entering}
        style={{ boxShadow: current.shadow }}
      />
      <div
        key={`face ${currentKey}`}
        className="gradient-card__face"
        data-entering={entering}
        style={{ background: current.background }}
        onAnimationEnd={() => setLayers({ current })}
      />
      <div className="gradient-card__clip">
        <CardGlow />
        <div
          className="gradient-card__content"
          style={{ '--gradient-card-inset': insetCss(inset) } as CSSProperties}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
