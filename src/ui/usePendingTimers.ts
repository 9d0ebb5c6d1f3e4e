import { useCallback, useEffect, useRef } from 'react';

/**
 * `later(ms, run)` schedules `run`; every timer still pending is cleared when the component
 * goes away, so nothing navigates or signs out from a discarded screen tree.
 */
export function usePendingTimers() {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  return useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      run();
    }, ms);
    pending.current.add(timer);
  }, []);
}
