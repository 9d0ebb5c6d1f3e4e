import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useNativeDriver } from '../../ui';

const FADE_IN_MS = 300;
const FADE_OUT_MS = 200;

/**
 * An inline picker that fades in when opened and fades out before it is marked closed.
 * A toggle during the fade-out reopens it; the interrupted fade then does not close it.
 */
export function useDropdown() {
  const [open, setOpen] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const wantsOpen = useRef(false);

  const toggle = useCallback(() => {
    if (!wantsOpen.current) {
      wantsOpen.current = true;
      setOpen(true);
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver }).start();
      return;
    }
    wantsOpen.current = false;
    Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver }).start(
      ({ finished }) => {
        if (finished && !wantsOpen.current) setOpen(false);
      },
    );
  }, [opacity]);

  const close = useCallback(() => {
    if (wantsOpen.current) toggle();
  }, [toggle]);

  return { open, opacity, toggle, close };
}
