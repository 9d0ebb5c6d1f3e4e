/** A sheet's place in the browser's history; a phone's back action reaches the modal itself. */
export interface SheetHistoryEntry {
  /** The sheet opened. */
  add: () => void;
  /** The sheet closed from inside the page. */
  remove: () => void;
}

const NONE: SheetHistoryEntry = { add: () => undefined, remove: () => undefined };

export function useSheetHistoryEntry(_onBack: () => void): SheetHistoryEntry {
  return NONE;
}
