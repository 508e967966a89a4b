import { IonToggle } from '@ionic/react';
import { useEffect, useRef } from 'react';
import './EngineSwitch.css';

type Props = {
  /** What a screen reader announces for the switch. */
  label: string;
  /** The id of the text that explains the switch, read as its description. */
  describedBy?: string;
  /** The value the engine last reported. */
  value: boolean;
  /** Asks for the change; absent, the switch is disabled. */
  onChange?: (on: boolean) => void;
  className?: string;
};

/**
 * A switch for a setting the engine owns: a tap asks for the change and the switch snaps back,
 * moving only when a status read reports the new value.
 */
export function EngineSwitch({ label, describedBy, value, onChange, className }: Props) {
  const toggle = useRef<HTMLIonToggleElement>(null);
  useEffect(() => {
    const element = toggle.current;
    if (!element || !describedBy) return;
    // Set once the toggle is built (a frame on): it moves the aria attributes it starts with
    // into its shadow root, out of reach of an id in the page, while the switch is the host.
    const frame = requestAnimationFrame(() =>
      element.setAttribute('aria-describedby', describedBy),
    );
    return () => cancelAnimationFrame(frame);
  }, [describedBy]);
  return (
    <IonToggle
      ref={toggle}
      className={className ? `engine-switch ${className}` : 'engine-switch'}
      aria-label={label}
      checked={value}
      disabled={!onChange}
      onIonChange={(event) => {
        event.target.checked = value;
        onChange?.(event.detail.checked);
      }}
    />
  );
}
