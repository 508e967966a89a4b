import { IonToggle } from '@ionic/react';

type Props = {
  /** What a screen reader announces for the switch. */
  label: string;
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
export function EngineSwitch({ label, value, onChange, className }: Props) {
  return (
    <IonToggle
      className={className}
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
