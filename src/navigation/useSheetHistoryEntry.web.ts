import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { SheetHistoryEntry } from './useSheetHistoryEntry';

export type { SheetHistoryEntry };

/**
 * While a sheet is open it holds one entry of the browser's history, a copy of the page's own
 * (same address, same navigation record), so the browser's Back closes the sheet, as a phone's
 * back does, instead of changing the screen beneath it. Its popstate is taken before the
 * navigation library sees it. A sheet closed from inside the page gives its entry back quietly.
 */
export function useSheetHistoryEntry(onBack: () => void): SheetHistoryEntry {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  const listener = useRef<((event: PopStateEvent) => void) | null>(null);

  const detach = useCallback(() => {
    if (listener.current) window.removeEventListener('popstate', listener.current, true);
    listener.current = null;
  }, []);

  const add = useCallback(() => {
    if (listener.current) return;
    const { history } = window;
    history.pushState({ ...(history.state ?? {}), sheet: true }, '', window.location.href);
    const onPopState = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      detach();
      onBackRef.current();
    };
    listener.current = onPopState;
    window.addEventListener('popstate', onPopState, true);
  }, [detach]);

  const remove = useCallback(() => {
    if (!listener.current) return;
    detach();
    const swallow = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', swallow, true);
    };
    window.addEventListener('popstate', swallow, true);
    window.history.back();
  }, [detach]);

  useEffect(() => detach, [detach]);

  return useMemo(() => ({ add, remove }), [add, remove]);
}
