/*
 * Draws one protection layer as a row whose pill, badge and HTML element follow from two inputs:
 * whether the layer is on, and whether a tap handler was passed. Being on wins; otherwise a
 * handler makes the row a button, and without one the row is plain and says what has to happen
 * first.
 */
import { memo } from 'react';
import type { Hex } from '../ui/color';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import { IconBadge } from '../ui/components/IconBadge';
import { StatusPill } from '../ui/components/StatusPill';
import type { Glyph } from '../ui/glyphs';
import './LayerRow.css';
import { accent } from '../ui/accents';

type Props = {
  /**
   * Outranks onTap: a layer that is on ignores a handler passed with it.
   */
  on: boolean;
  title: string;
  subtitle: string;
  glyph: Glyph;
  color: Hex;
  /** Absent while the layer cannot be set up yet. */
  onTap?: () => void;
};

/**
 * Replaces the layer's own colour on the waiting pill, so that it doesn't look like an invitation
 * to tap.
 */
const neutralGrey: Hex = '#64748B';

/** One layer of the level card; a layer that is off leads to its setup. */
export const LayerRow = memo(function LayerRow({
  on,
  title,
  subtitle,
  glyph,
  color,
  onTap,
}: Props) {
  let pill;
  if (on) pill = <StatusPill text="On" color={accent.green} />;
  else if (onTap) pill = <StatusPill text="Set up" color={color} glyph="arrow_forward" />;
  else pill = <StatusPill text="Turn on first" color={neutralGrey} />;

  const content = (
    <>
      <span className="layer-row__badge">
        <IconBadge glyph={glyph} color={color} size={44} solid={on} />
        {on && (
          <span className="layer-row__check">
            <GlyphIcon glyph="check" size={11} color="#FFFFFF" />
          </span>
        )}
      </span>
      <span className="layer-row__text">
        <span className="layer-row__title">{title}</span>
        <span className="layer-row__subtitle">{subtitle}</span>
      </span>
      <span className="layer-row__pill">{pill}</span>
    </>
  );

  // Must agree with the pill's cases above: "Set up" shows exactly when the row is a button. The
  // plain div also keeps rows without an action out of the tab order.
  if (on || !onTap) return <div className="layer-row">{content}</div>;
  return (
    <button
      type="button"
      className="layer-row layer-row--action anchorly-focus-inside ion-activatable"
      onClick={onTap}
    >
      {content}
      <ion-ripple-effect />
    </button>
  );
});
