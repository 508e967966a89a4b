/*
 * Draws a section's title as a second-level heading, with a subtitle paragraph only when that text
 * is non-empty.
 */
import { memo } from 'react';
import './SectionHeader.css';

type Props = { title: string; subtitle?: string };

export const SectionHeader = memo(function SectionHeader({ title, subtitle }: Props) {
  return (
    <div className="section-header">
      <h2 className="section-header__title">{title}</h2>
      {subtitle && <p className="section-header__subtitle">{subtitle}</p>}
    </div>
  );
});
