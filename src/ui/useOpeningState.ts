import { useCallback, useState } from 'react';

/**
 * State that belongs to one opening of a page: it reads as `initial` again as soon as the
 * page's opening changes. `initial` must stay the same value across renders.
 */
export function useOpeningState<T>(
  opening: number,
  initial: T,
): [T, (update: (value: T) => T) => void] {
  const [held, setHeld] = useState({ opening, value: initial });
  const value = held.opening === opening ? held.value : initial;
  const update = useCallback(
    (change: (value: T) => T) =>
      setHeld((last) => ({
        opening,
        value: change(last.opening === opening ? last.value : initial),
      })),
    [opening, initial],
  );
  return [value, update];
}
