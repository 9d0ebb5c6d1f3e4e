import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `onReturn` each time the app comes back to the foreground, with the moment it left it
 * and the moment it came back, both read from `clock`.
 */
export function useForegroundReturn(
  onReturn: (leftAt: Date, now: Date) => void,
  clock: () => Date = () => new Date(),
): void {
  const latest = useRef({ onReturn, clock });
  useEffect(() => {
    latest.current = { onReturn, clock };
  });

  useEffect(() => {
    let leftAt: Date | null = null;
    const onChange = (state: AppStateStatus) => {
      if (state !== 'active') {
        // The first step away counts: "inactive" often comes before "background".
        leftAt ??= latest.current.clock();
        return;
      }
      if (leftAt === null) return;
      const since = leftAt;
      leftAt = null;
      latest.current.onReturn(since, latest.current.clock());
    };
    const subscription = AppState.addEventListener('change', onChange);
    return () => subscription.remove();
  }, []);
}
