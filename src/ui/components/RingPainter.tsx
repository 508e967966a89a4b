import type { CSSProperties } from 'react';
import './RingPainter.css';

type Props = {
  /** Any CSS colour. */
  color: string;
  /** Where the arc starts, in radians clockwise from 3 o'clock. */
  startAngle: number;
  fraction: number;
  /** The square's side and the stroke width, in pixels. */
  size: number;
  strokeWidth: number;
  /** A three-quarter arc fading in from its tail, whatever the fraction. */
  tail: boolean;
  /** Glide to a new fraction, and fill from empty when first shown. */
  animated?: boolean;
};

function tailMask(box: number, radius: number, stroke: number): string {
  const centre = box / 2;
  // Three quarters of a turn clockwise from 3 o'clock ends at 12 o'clock.
  const path = `M ${centre + radius} ${centre} A ${radius} ${radius} 0 1 1 ${centre} ${centre - radius}`;
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${box} ${box}'><path d='${path}' fill='none' stroke='white' stroke-width='${stroke}' stroke-linecap='round'/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * A ring track with an arc over it, centred in the nearest positioned box. The tail form is a sweep gradient (a CSS conic
 * gradient) masked to the arc's shape, so that it stays crisp and can spin by transform.
 */
export function RingPainter({
  color,
  startAngle,
  fraction,
  size: box,
  strokeWidth: stroke,
  tail,
  animated,
}: Props) {
  const radius = (box - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const sweep = Math.min(Math.max(fraction, 0), 1);
  const rotation = `rotate(${startAngle}rad)`;

  return (
    <div className="ring-painter" aria-hidden="true" style={{ width: box, height: box }}>
      <svg viewBox={`0 0 ${box} ${box}`} width={box} height={box}>
        <circle
          cx={box / 2}
          cy={box / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeOpacity={0.16}
          strokeWidth={stroke}
        />
        {!tail && (
          <circle
            className="ring-painter__arc"
            data-animated={animated ? '' : undefined}
            data-empty={fraction > 0 ? undefined : ''}
            cx={box / 2}
            cy={box / 2}
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={circumference}
            style={
              {
                strokeDashoffset: circumference * (1 - sweep),
                // Gone at zero, where round caps would still draw a dot.
                opacity: fraction > 0 ? 1 : 0,
                transform: rotation,
                transformOrigin: 'center',
                '--ring-painter-empty': circumference,
              } as CSSProperties
            }
          />
        )}
      </svg>
      {tail && fraction > 0 && (
        <div
          className="ring-painter__tail"
          style={{
            transform: rotation,
            background: `conic-gradient(from 90deg, transparent 0turn, ${color} 0.75turn, ${color} 0.875turn, transparent 0.875turn)`,
            maskImage: tailMask(box, radius, stroke),
            WebkitMaskImage: tailMask(box, radius, stroke),
          }}
        />
      )}
    </div>
  );
}
