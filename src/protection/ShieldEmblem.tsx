import { memo } from 'react';
import { AnimatedSwitch } from '../ui/AnimatedSwitch';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import { RingPainter } from '../ui/components/RingPainter';
import './ShieldEmblem.css';

const SIZE = 136;

const renderGlyph = (shown: 'active' | 'inactive') => (
  <GlyphIcon glyph={shown === 'active' ? 'verified_user' : 'shield_outlined'} size={0.4 * SIZE} />
);

/**
 * The status card's emblem: while active, a ring whose bright head turns once every 6 seconds.
 * The turn is a CSS animation, so it pauses where it is when the emblem goes inactive and
 * stops with the element.
 */
export const ShieldEmblem = memo(function ShieldEmblem({ active }: { active: boolean }) {
  return (
    <div className="shield-emblem" data-active={active ? '' : undefined} aria-hidden="true">
      <div className="shield-emblem__turn">
        <RingPainter
          color="#FFFFFF"
          startAngle={0}
          fraction={active ? 1 : 0}
          size={SIZE}
          strokeWidth={0.055 * SIZE}
          tail
        />
      </div>
      <div className="shield-emblem__glyph">
        <AnimatedSwitch
          current={active ? 'active' : 'inactive'}
          render={renderGlyph}
          durationMs={350}
          layerClass="shield-emblem__glyph-layer"
          enterClass="shield-emblem__glyph-layer--entering"
          leaveClass="shield-emblem__glyph-layer--leaving"
        />
      </div>
    </div>
  );
});
