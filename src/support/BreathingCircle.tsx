import { useEffect, useRef, useState } from 'react';
import { useAppController } from '../app/AppScope';
import { gradients } from '../ui/accents';
import { gradientCss } from '../ui/gradient';
import { whiteLabelOn } from '../ui/labelOnGradient';
import { prefersReducedMotion } from '../ui/motion';
import { useStillOpen } from '../ui/useStillOpen';
import { breathFrame, cycleValue, type BreathFrame } from './breathing';
import './BreathingCircle.css';

// A frame after a long pause (a hidden page) counts as one ordinary frame: the exercise
// waits for the user rather than skipping ahead.
const MAX_FRAME_MS = 100;

// The labels stay white, since the disc breathes in smaller than them on a zoomed page and
// they run onto the night page: the disc's pale top is deepened under them instead.
const discLabel = whiteLabelOn(gradients.breathing);
const discFill = gradientCss(discLabel.gradient);

type Props = {
  /** Called each time a new breathing cycle begins. */
  onCycle: () => void;
  /** Called as each phase begins, the first one included. */
  onPhase: (phase: BreathFrame['phase']) => void;
};

/**
 * The 16-second breathing exercise, running until its page's opening ends; a new circle starts
 * a new exercise. Time comes from the app's clock. The scale is written straight to the circle
 * every frame; only the two labels re-render, and only when they change.
 */
export function BreathingCircle({ onCycle, onPhase }: Props) {
  const controller = useAppController({ follow: false });
  const stillOpen = useStillOpen();
  const disc = useRef<HTMLDivElement>(null);
  const glow = useRef<HTMLDivElement>(null);
  const [{ label, countdown }, setLabels] = useState(() => breathFrame(0));
  const cycleListener = useRef(onCycle);
  const phaseListener = useRef(onPhase);

  useEffect(() => {
    cycleListener.current = onCycle;
    phaseListener.current = onPhase;
  }, [onCycle, onPhase]);

  // Where the exercise stands, so a stop and a restart carry on rather than jump.
  const progress = useRef<{ elapsed: number; previous: number; phase?: BreathFrame['phase'] }>({
    elapsed: 0,
    previous: 0,
  });

  useEffect(() => {
    const still = prefersReducedMotion();
    let last = controller.now();
    let handle = 0;
    const frame = () => {
      if (!stillOpen()) return;
      const now = controller.now();
      const state = progress.current;
      state.elapsed += Math.min(MAX_FRAME_MS, Math.max(0, now - last));
      last = now;
      const v = cycleValue(state.elapsed);
      // A value below the last one: the cycle wrapped round.
      if (v < state.previous) cycleListener.current();
      state.previous = v;
      const next = breathFrame(v);
      if (next.phase !== state.phase) {
        state.phase = next.phase;
        phaseListener.current(next.phase);
      }
      const scale = still ? 1 : next.scale;
      if (disc.current) disc.current.style.transform = `scale(${scale})`;
      if (glow.current) glow.current.style.transform = `scale(${1.15 * scale})`;
      setLabels((shown) =>
        shown.label === next.label && shown.countdown === next.countdown ? shown : next,
      );
      handle = requestAnimationFrame(frame);
    };
    handle = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(handle);
  }, [controller, stillOpen]);

  const initial = `scale(${prefersReducedMotion() ? 1 : breathFrame(0).scale})`;
  return (
    <div className="breathing-circle">
      <div ref={glow} className="breathing-circle__glow" style={{ transform: initial }} />
      <div
        ref={disc}
        className="breathing-circle__disc"
        style={{ transform: initial, background: discFill }}
      />
      <div className="breathing-circle__labels">
        <span className="breathing-circle__phase" aria-live="polite">
          {label}
        </span>
        <span className="breathing-circle__countdown">{countdown}</span>
      </div>
    </div>
  );
}
