import { useCallback, useEffect, useRef, useState } from 'react';

import type { ServiceNote } from '@velmora/contract/records';
import { useSheetHistoryEntry } from '../../navigation/useSheetHistoryEntry';

/** How long the detail view keeps its note after closing, so its content stays while it fades. */
export const CLEAR_AFTER_CLOSE_MS = 300;

/**
 * The note shown in the detail view and whether the view is visible. The note is cleared a
 * moment after closing, unless a note was opened again in between. On the web the open view
 * holds a step of the browser's history, so Back closes it before it leaves the screen.
 */
export function useNoteSelection() {
  const [selected, setSelected] = useState<ServiceNote | null>(null);
  const [visible, setVisible] = useState(false);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelClear = useCallback(() => {
    if (clearTimer.current !== null) clearTimeout(clearTimer.current);
    clearTimer.current = null;
  }, []);

  const hide = useCallback(() => {
    setVisible(false);
    cancelClear();
    clearTimer.current = setTimeout(() => {
      clearTimer.current = null;
      setSelected(null);
    }, CLEAR_AFTER_CLOSE_MS);
  }, [cancelClear]);

  // The browser's Back has already left the view's step of history; it only needs closing.
  const historyEntry = useSheetHistoryEntry(hide);

  const openNoteModal = useCallback(
    (note: ServiceNote) => {
      cancelClear();
      historyEntry.add();
      setSelected(note);
      setVisible(true);
    },
    [cancelClear, historyEntry],
  );

  const closeNoteModal = useCallback(() => {
    historyEntry.remove();
    hide();
  }, [hide, historyEntry]);

  useEffect(() => cancelClear, [cancelClear]);

  return { selected, visible, openNoteModal, closeNoteModal };
}
