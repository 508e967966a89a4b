import { StatusPill } from '../ui/components/StatusPill';
import type { IconText } from './introPages';
import './IntroPills.css';

/** Short facts as pills, centred and wrapping when narrow. */
export function IntroPills({ items }: { items: readonly IconText[] }) {
  return (
    <ul className="intro-pills">
      {items.map((item) => (
        <li key={item.text}>
          <StatusPill text={item.text} color={item.color} glyph={item.glyph} />
        </li>
      ))}
    </ul>
  );
}
