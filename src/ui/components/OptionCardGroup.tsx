import type { KeyboardEvent } from 'react';
import { OptionCard } from './OptionCard';

export interface Option {
  title: string;
  subtitle: string;
}

type Props = {
  /** What the choice is about, read out for the group. */
  label: string;
  options: readonly Option[];
  selected: number;
  onSelect: (index: number) => void;
  className?: string;
};

// Arrow keys move the choice as radio buttons do; the list wraps at both ends.
const steps: Record<string, (index: number, count: number) => number> = {
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowUp: (index, count) => (index - 1 + count) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/** One choice of several as one radio group: a single Tab stop, the arrow keys choose. */
export function OptionCardGroup({ label, options, selected, onSelect, className }: Props) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = steps[event.key];
    if (!step) return;
    event.preventDefault();
    const next = step(selected, options.length);
    onSelect(next);
    event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
  };
  return (
    <div className={className} role="radiogroup" aria-label={label} onKeyDown={onKeyDown}>
      {options.map((option, index) => (
        <OptionCard
          key={option.title}
          title={option.title}
          subtitle={option.subtitle}
          selected={index === selected}
          tabStop={index === selected}
          onTap={() => onSelect(index)}
        />
      ))}
    </div>
  );
}
