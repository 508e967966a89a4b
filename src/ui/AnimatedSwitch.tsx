import type { ReactNode, Ref } from 'react';
import { useLeaving } from './useLeaving';

interface Props<K extends string> {
  /** Which child is shown; a change plays the transition. */
  current: K;
  render: (key: K) => ReactNode;
  /** The layer of the child shown, as it comes in. */
  currentRef?: Ref<HTMLDivElement>;
  durationMs: number;
  /** Classes of the layers: each is absolutely placed; the two animations are CSS. */
  layerClass: string;
  enterClass: string;
  leaveClass: string;
}

/** Shows one child at a time; on a change the old one plays out while the new one plays in. */
export function AnimatedSwitch<K extends string>({
  current,
  render,
  currentRef,
  durationMs,
  layerClass,
  enterClass,
  leaveClass,
}: Props<K>) {
  const leaving = useLeaving(current, durationMs);
  const changing = leaving !== undefined;
  return (
    <>
      {changing && (
        <div
          key={`leaving-${leaving}`}
          className={`${layerClass} ${leaveClass}`}
          aria-hidden="true"
          inert
        >
          {render(leaving)}
        </div>
      )}
      <div
        key={current}
        ref={currentRef}
        className={changing ? `${layerClass} ${enterClass}` : layerClass}
      >
        {render(current)}
      </div>
    </>
  );
}
