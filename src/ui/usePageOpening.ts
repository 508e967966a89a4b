import { useCallback, useContext } from 'react';
import { PageOpeningContext } from './pageOpeningContext';
import { useStillOpen } from './useStillOpen';

export interface PageOpening {
  /** Changes each time the page is opened afresh: key the state of one opening by it. */
  readonly opening: number;
  /** Whether this opening is the page on top, not covered by another. */
  readonly isOnTop: () => boolean;
}

/** The page's current opening, for state that starts fresh at each one. */
export function usePageOpening(): PageOpening {
  const { opening, now } = useContext(PageOpeningContext);
  const stillOpen = useStillOpen();
  const isOnTop = useCallback(() => stillOpen() && now.current.phase === 'shown', [stillOpen, now]);
  return { opening, isOnTop };
}
