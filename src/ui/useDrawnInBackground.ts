import { startTransition, useEffect, useState } from 'react';

/**
 * False at first, then true in a transition: what it gates is drawn after the first frame, in
 * slices that give way to the app's own work (answers arriving, taps). For a part that must be
 * ready by the time a slow load ends, without holding anything up while it runs.
 */
export function useDrawnInBackground(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    startTransition(() => setDrawn(true));
  }, []);
  return drawn;
}
