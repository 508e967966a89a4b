/*
 * Lays the given items out as an ordered list inside a card, with an arrow entry before every item
 * but the first, so three items get two arrows.
 */
import { Fragment } from 'react';
import { AppCard } from '../ui/components/AppCard';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import { IconBadge } from '../ui/components/IconBadge';
import type { IconText } from './introPages';
import './StepsCard.css';

/** Three steps side by side, joined by arrows. */
export function StepsCard({ items }: { items: readonly IconText[] }) {
  // The arrows are `li` elements because an `ol` may hold only list items; `aria-hidden` keeps
  // them from being read out as steps.
  return (
    <AppCard inset="20px 8px" className="steps-card">
      <ol className="steps-card__row">
        {items.map((item, index) => (
          <Fragment key={item.text}>
            {index > 0 && (
              <li className="steps-card__arrow" aria-hidden="true">
                <GlyphIcon glyph="arrow_forward" size={16} />
              </li>
            )}
            <li className="steps-card__step">
              <IconBadge glyph={item.glyph} color={item.color} size={58} solid />
              <span className="steps-card__label">{item.text}</span>
            </li>
          </Fragment>
        ))}
      </ol>
    </AppCard>
  );
}
