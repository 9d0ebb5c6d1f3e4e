import { useCallback, useMemo, useState } from 'react';
import { Animated, Dimensions, Easing } from 'react-native';

import { useNativeDriver } from '../ui';
import { useSheetHistoryEntry } from './useSheetHistoryEntry';

/** Where the sheet rests while hidden: one window height down, measured once per run. */
const hiddenOffset = Dimensions.get('window').height;

export const SHEET_OPEN_MS = 300;
export const SHEET_FADE_IN_MS = 200;
export const SHEET_CLOSE_MS = 250;
export const SHEET_FADE_OUT_MS = 150;

export interface MoreSheetControl {
  visible: boolean;
  open: () => void;
  close: () => void;
  /** Downward offset of the sheet. */
  offset: Animated.Value;
  sheetOpacity: Animated.Value;
  backdropOpacity: Animated.Value;
}

/** The More sheet's visible flag and its three animation values. */
export function useMoreSheet(): MoreSheetControl {
  const [visible, setVisible] = useState(false);
  const [offset] = useState(() => new Animated.Value(hiddenOffset));
  const [sheetOpacity] = useState(() => new Animated.Value(0));
  const [backdropOpacity] = useState(() => new Animated.Value(0));

  const animateClosed = useCallback(() => {
    Animated.parallel([
      Animated.timing(offset, {
        toValue: hiddenOffset,
        duration: SHEET_CLOSE_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }),
      Animated.timing(sheetOpacity, { toValue: 0, duration: SHEET_FADE_OUT_MS, useNativeDriver }),
      Animated.timing(backdropOpacity, {
        toValue: 0,
        duration: SHEET_FADE_OUT_MS,
        useNativeDriver,
      }),
    ]).start(({ finished }) => {
      // An open that interrupts the close stops it unfinished: the sheet then stays.
      if (finished) setVisible(false);
    });
  }, [backdropOpacity, offset, sheetOpacity]);

  // The browser's Back has already left the sheet's history entry; it only needs closing.
  const historyEntry = useSheetHistoryEntry(animateClosed);

  const open = useCallback(() => {
    historyEntry.add();
    setVisible(true);
    Animated.parallel([
      Animated.timing(offset, {
        toValue: 0,
        duration: SHEET_OPEN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
      Animated.timing(sheetOpacity, { toValue: 1, duration: SHEET_FADE_IN_MS, useNativeDriver }),
      Animated.timing(backdropOpacity, { toValue: 1, duration: SHEET_FADE_IN_MS, useNativeDriver }),
    ]).start();
  }, [backdropOpacity, historyEntry, offset, sheetOpacity]);

  const close = useCallback(() => {
    historyEntry.remove();
    animateClosed();
  }, [animateClosed, historyEntry]);

  return useMemo(
    () => ({ visible, open, close, offset, sheetOpacity, backdropOpacity }),
    [visible, open, close, offset, sheetOpacity, backdropOpacity],
  );
}
