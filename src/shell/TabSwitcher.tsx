import { useState, type ReactNode } from 'react';
import { useLeaving } from '../ui/useLeaving';

interface Props<K extends string> {
  /** Every tab, in a fixed order. */
  keys: readonly K[];
  current: K;
  render: (key: K) => ReactNode;
  durationMs: number;
}

type Phase = 'shown' | 'entering' | 'leaving' | 'hidden';

const phaseClass: Record<Phase, string> = {
  shown: 'home-shell-tab',
  entering: 'home-shell-tab home-shell-tab-entering',
  leaving: 'home-shell-tab home-shell-tab-leaving',
  hidden: 'home-shell-tab home-shell-tab-hidden',
};

/**
 * Shows one tab at a time. A tab is put together the first time it is shown and then kept, so
 * it keeps its state and scroll position and nothing it started is lost; on a change the old
 * one plays out while the new one plays in.
 */
export function TabSwitcher<K extends string>({ keys, current, render, durationMs }: Props<K>) {
  const [kept, setKept] = useState<readonly K[]>([current]);
  if (!kept.includes(current)) setKept([...kept, current]);
  const leaving = useLeaving(current, durationMs);
  const changing = leaving !== undefined;
  const phaseOf = (key: K): Phase => {
    if (key === current) return changing ? 'entering' : 'shown';
    return changing && key === leaving ? 'leaving' : 'hidden';
  };
  return keys
    .filter((key) => kept.includes(key) || key === current)
    .map((key) => {
      const phase = phaseOf(key);
      const away = phase === 'leaving' || phase === 'hidden';
      return (
        <div key={key} className={phaseClass[phase]} aria-hidden={away || undefined} inert={away}>
          {render(key)}
        </div>
      );
    });
}
