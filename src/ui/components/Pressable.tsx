import { useState, type CSSProperties, type ReactNode } from 'react';
import './Pressable.css';

type Props = {
  children: ReactNode;
  /** Absent: the control is shown disabled and never shrinks. */
  onTap?: () => void;
  /** The name read out when the visible content does not say it. */
  label?: string;
  className?: string;
  style?: CSSProperties;
};

/** A button that shrinks slightly under the finger. */
export function Pressable({ children, onTap, label, className, style }: Props) {
  const [pressed, setPressed] = useState(false);
  const press = (value: boolean) => {
    if (onTap && value !== pressed) setPressed(value);
  };
  return (
    <button
      type="button"
      className={className ? `pressable ${className}` : 'pressable'}
      style={style}
      disabled={!onTap}
      aria-label={label}
      data-pressed={pressed && onTap ? '' : undefined}
      onPointerDown={() => press(true)}
      onPointerUp={() => press(false)}
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
