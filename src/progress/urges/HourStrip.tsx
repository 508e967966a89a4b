/*
 * Draws hourly counts as an SVG bar chart scaled to the busiest hour, with clock labels beneath.
 * The drawing is stretched to its box, so the sizes here are viewBox units, not pixels.
 */
import { memo } from 'react';
import { hourStripSummary } from './urgeTexts';
import './HourStrip.css';

const BAR_PITCH = 10;
const BAR_WIDTH = 7;
const HEIGHT = 48;
const MIN_BAR = 3;
const TICKS = ['12 AM', '6 AM', '12 PM', '6 PM'];

/**
 * The hardest hour has to be passed in, since counts alone cannot settle a tie: urgePattern gives
 * it to the hour with the latest entry.
 */
type Props = {
  /** Entries by hour of day, 0 to 23. */
  byHour: readonly number[];
  hardestHour: number | undefined;
};

/** The day's 24 hours as bars, the hardest one in violet; one text for screen readers. */
export const HourStrip = memo(function HourStrip({ byHour, hardestHour }: Props) {
  const most = Math.max(1, ...byHour);
  return (
    <figure className="hour-strip">
      <svg
        className="hour-strip__bars"
        viewBox={`0 0 ${24 * BAR_PITCH} ${HEIGHT}`}
        preserveAspectRatio="none"
        role="img"
        aria-label={hourStripSummary(byHour)}
      >
        {byHour.map((count, hour) => {
          // With a peak of 4, a count of 1 is 12 units high and 4 fills all 48. With a peak of
          // 100, a count of 1 would be 0.48, so MIN_BAR lifts it to 3, above the 1-unit line of an
          // empty hour.
          const height = count === 0 ? 1 : Math.max(MIN_BAR, (count / most) * HEIGHT);
          const kind = count === 0 ? 'empty' : hour === hardestHour ? 'hardest' : 'some';
          return (
            <rect
              key={hour}
              className={`hour-strip__bar hour-strip__bar--${kind}`}
              x={hour * BAR_PITCH + (BAR_PITCH - BAR_WIDTH) / 2}
              y={HEIGHT - height}
              width={BAR_WIDTH}
              height={height}
              rx={count === 0 ? 0 : 2}
            />
          );
        })}
      </svg>
      <div className="hour-strip__ticks" aria-hidden="true">
        {TICKS.map((tick) => (
          <span key={tick}>{tick}</span>
        ))}
      </div>
    </figure>
  );
});
