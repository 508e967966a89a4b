/*
 * Draws one streak badge as a list item whose look follows a single state worked out from two
 * flags. The state reaches the stylesheet as a data attribute, and colours derived from the accent
 * reach it as custom properties. The circle is hidden from screen readers, so the label gives both
 * the day count and the state in words.
 */
import { memo, type CSSProperties } from 'react';
import { mixTowardWhite, withAlpha, type Hex } from '../ui/color';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import { labelOnGradient } from '../ui/labelOnGradient';
import { dayCountText } from './streak';
import './BadgeTile.css';

type Props = {
  threshold: number;
  earned: boolean;
  next: boolean;
  color: Hex;
};

type BadgeState = 'earned' | 'next' | 'locked';

const stateWords: Record<BadgeState, string> = {
  earned: 'earned',
  next: 'next badge',
  locked: 'locked',
};

/** One streak badge: earned, the next to earn, or still locked. */
export const BadgeTile = memo(function BadgeTile({ threshold, earned, next, color }: Props) {
  // `earned` wins when both flags are set; with neither, the badge is locked.
  const state: BadgeState = earned ? 'earned' : next ? 'next' : 'locked';
  // Its number is large text: 3:1 on the earned fill, white or dark as the accent allows.
  const fill = labelOnGradient(
    { colors: [mixTowardWhite(color, 0.35), color], direction: 'diagonal' },
    3,
  );
  // Taken from the result rather than from `color`, so that the fill stays paired with the ink
  // returned alongside it.
  const [light, deep] = fill.gradient.colors;
  // The cast is needed because `CSSProperties` has no keys for custom properties.
  const style = {
    '--badge-accent': color,
    '--badge-fill-light': light,
    '--badge-fill-deep': deep,
    '--badge-ink': fill.ink,
    '--badge-tint': withAlpha(color, 0.1),
    '--badge-shadow': withAlpha(color, 0.4),
    '--badge-faded': withAlpha(color, 0.45),
  } as CSSProperties;
  return (
    <li className="badge-tile" data-state={state} style={style}>
      <span className="badge-tile__circle" aria-hidden="true">
        {state === 'earned' && <span className="badge-tile__number">{threshold}</span>}
        {state === 'next' && <GlyphIcon glyph="flag" size={22} color={color} />}
        {state === 'locked' && <GlyphIcon glyph="lock" size={22} color="var(--badge-faded)" />}
      </span>
      <span className="badge-tile__label">
        {dayCountText(threshold)}
        <span className="anchorly-visually-hidden">, {stateWords[state]}</span>
      </span>
    </li>
  );
});
