import type { ReactNode } from 'react';
import { RingPainter } from './RingPainter';
import './ProgressRing.css';

type Props = {
  fraction: number;
  /** Any CSS colour. */
  color: string;
  children?: ReactNode;
  size: number;
};

/** A ring that fills clockwise from 12 o'clock to the fraction (clamped to 0..1). */
export function ProgressRing({ fraction, color, children, size }: Props) {
  return (
    <div className="progress-ring" style={{ width: size, height: size }}>
      <RingPainter
        color={color}
        startAngle={-Math.PI / 2}
        fraction={fraction}
        size={size}
        strokeWidth={0.065 * size}
        tail={false}
        animated
      />
      {children}
    </div>
  );
}
