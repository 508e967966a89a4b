import { useCallback, useContext, useEffect, useRef } from 'react';
import { PageOpeningContext } from './pageOpeningContext';

/**
 * Whether what the caller started is still wanted: it is mounted and, on a page, the page's
 * opening it was rendered in has not ended (covered counts as open). Check it after every await
 * before touching state, closing or showing a message.
 */
export function useStillOpen(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { opening, now } = useContext(PageOpeningContext);
  return useCallback(
    () => mounted.current && now.current.opening === opening && now.current.phase !== 'closed',
    [opening, now],
  );
}
