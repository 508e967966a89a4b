import { useEffect, useRef, useState } from 'react';

/**
 * The key that was shown before `current`, for as long as its leaving transition plays
 * (`durationMs`); undefined when nothing is leaving.
 */
export function useLeaving<K>(current: K, durationMs: number): K | undefined {
  const shown = useRef(current);
  const [leaving, setLeaving] = useState<K | undefined>(undefined);

  useEffect(() => {
    if (shown.current === current) return;
    setLeaving(shown.current);
    shown.current = current;
    const timer = setTimeout(() => setLeaving(undefined), durationMs);
    return () => clearTimeout(timer);
  }, [current, durationMs]);

  return leaving !== undefined && leaving !== current ? leaving : undefined;
}
