import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

/**
 * One request at a time for a form: `send(accept, task)` does nothing while an earlier task is
 * still running, runs `accept` (the form's own checks and alerts; false stops there), then marks
 * the form busy and starts `task`. `busy` clears when the task ends, unless the screen has gone.
 */
export function useSendOnce() {
  const [busy, setBusy] = useState(false);
  // Two taps within one frame both arrive before the disabled button is drawn.
  const inFlight = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback(async (accept: () => boolean, task: () => Promise<void>) => {
    if (inFlight.current || !accept()) return;
    inFlight.current = true;
    // Drawn as a transition, after the task's first steps: an urgent update would be drawn in
    // the microtask queue ahead of them, holding back the request by a whole render.
    startTransition(() => setBusy(true));
    try {
      await task();
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, send };
}
