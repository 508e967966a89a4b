/*
 * Presents a single layer as the next thing to do, with its place in the sequence, its explanation
 * and a button in its colour. The choice of layer is the caller's: the card doesn't check whether
 * the layer is on or available, and the button runs the layer's action as it is.
 */
import { memo } from 'react';
import { mixTowardWhite } from '../ui/color';
import { AppCard } from '../ui/components/AppCard';
import { GradientButton } from '../ui/components/GradientButton';
import { IconBadge } from '../ui/components/IconBadge';
import { readableText } from '../ui/theme/readableText';
import type { ProtectionLayer } from './layers';
import './NextStepCard.css';

/**
 * The position is printed unchanged, so it counts from 1. The count is the number of all layers,
 * not of those left: "STEP 2 OF 7".
 */
type Props = { layer: ProtectionLayer; position: number; count: number };

/** The one layer to set up next, with its explanation and the button that starts it. */
export const NextStepCard = memo(function NextStepCard({ layer, position, count }: Props) {
  return (
    <AppCard inset={20}>
      <div className="next-step__head">
        <IconBadge glyph={layer.glyph} color={layer.color} size={52} solid />
        <div className="next-step__heading">
          <span className="next-step__position" style={{ color: readableText(layer.color) }}>
            STEP {position} OF {count}
          </span>
          <h3 className="next-step__title">{layer.title}</h3>
        </div>
      </div>
      <p className="next-step__explanation">{layer.explanation}</p>
      <GradientButton
        label={layer.actionLabel}
        glyph="arrow_forward"
        gradient={{
          colors: [mixTowardWhite(layer.color, 0.15), layer.color],
          direction: 'horizontal',
        }}
        height={54}
        onTap={layer.action}
      />
    </AppCard>
  );
});
