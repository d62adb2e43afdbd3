import { useCallback, useEffect, useRef } from 'react';

/**
 * A check for code that resumes after an await: `false` once the calling component (the
 * page) has been unmounted, so it must not touch its state or navigate any more.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
