import { gradientCss } from '../ui/gradient';
import { segmentFilled, steps } from './steps';
import './ProgressSegments.css';

/** One bar per step, filled in that step's gradient once reached; the header says the same in words. */
export function ProgressSegments({ step }: { step: number }) {
  return (
    <div className="progress-segments" aria-hidden="true">
      {steps.map((s, index) => (
        <span key={index} className="progress-segments__track">
          <span
            className="progress-segments__fill"
            data-filled={segmentFilled(index, step)}
            style={{ background: gradientCss(s.gradient) }}
          />
        </span>
      ))}
    </div>
  );
}
