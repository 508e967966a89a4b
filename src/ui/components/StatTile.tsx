/*
 * Stacks a badge, a value and a label inside a card. The value goes through ShrinkToFit, so a long
 * number is scaled down to the tile's width, while the label is plain text. Memo skips
 * re-rendering while the props are unchanged.
 */
import { memo } from 'react';
import type { Hex } from '../color';
import type { Glyph } from '../glyphs';
import { AppCard } from './AppCard';
import { IconBadge } from './IconBadge';
import { ShrinkToFit } from './ShrinkToFit';
import './StatTile.css';

type Props = { value: string; label: string; glyph: Glyph; color: Hex };

/** A small card with a tinted badge, a big number and what it counts. */
export const StatTile = memo(function StatTile({ value, label, glyph, color }: Props) {
  return (
    <AppCard inset="14px 10px 14px 14px" className="stat-tile-card">
      <div className="stat-tile">
        <IconBadge glyph={glyph} color={color} size={36} solid={false} />
        <ShrinkToFit className="stat-tile__value" text={value} />
        <span className="stat-tile__label">{label}</span>
      </div>
    </AppCard>
  );
});
