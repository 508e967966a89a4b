/*
 * Renders icon-and-text rows in the order given; the text doubles as the React key, so two items
 * in one list must not share it.
 */
import { IconBadge } from '../ui/components/IconBadge';
import type { IconText } from './introPages';
import './BulletList.css';

/** Rows of a tinted badge and a short statement. */
export function BulletList({ items }: { items: readonly IconText[] }) {
  return (
    <ul className="bullet-list">
      {items.map((item) => (
        <li key={item.text} className="bullet-list__row">
          <IconBadge glyph={item.glyph} color={item.color} size={38} solid={false} />
          <span className="bullet-list__text">{item.text}</span>
        </li>
      ))}
    </ul>
  );
}
