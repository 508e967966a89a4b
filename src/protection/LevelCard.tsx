/*
 * Shows how far protection has been set up: a ring with the count and the level's name on top,
 * then the layers in the order given. The summary and the rows are drawn from the same array, so
 * they change together. A layer's action reaches its row only while the layer is available, and
 * that decides whether an off row can be tapped.
 */
import { memo } from 'react';
import { AppCard } from '../ui/components/AppCard';
import { ProgressRing } from '../ui/components/ProgressRing';
import { readableText } from '../ui/theme/readableText';
import type { ProtectionLayer } from './layers';
import { LayerRow } from './LayerRow';
import { protectionLevel } from './level';
import './LevelCard.css';

/** The protection level, and one row per layer leading to its setup. */
export const LevelCard = memo(function LevelCard({
  layers,
}: {
  /**
   * Each key must be unique, as React matches rows by it. A new array redraws the card, but a
   * memoised row whose values and action are unchanged is skipped.
   */
  layers: readonly ProtectionLayer[];
}) {
  const level = protectionLevel(layers);
  return (
    <AppCard inset="20px 8px 8px" className="level-card">
      <div className="level-card__header">
        <ProgressRing fraction={level.ratio} color={level.color} size={64}>
          <span
            className="level-card__count"
            role="img"
            aria-label={`${level.count} of ${level.total} layers on`}
          >
            {level.count}/{level.total}
          </span>
        </ProgressRing>
        <div className="level-card__summary">
          <span className="level-card__name" style={{ color: readableText(level.color) }}>
            {level.name}
          </span>
          <span className="level-card__remaining">{level.remaining}</span>
        </div>
      </div>
      <ul className="level-card__layers">
        {layers.map((layer) => (
          <li key={layer.key}>
            <LayerRow
              on={layer.on}
              title={layer.title}
              subtitle={layer.subtitle}
              glyph={layer.glyph}
              color={layer.color}
              onTap={layer.available ? layer.action : undefined}
            />
          </li>
        ))}
      </ul>
    </AppCard>
  );
});
