import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** The native driver exists only on phones; the web animates in JavaScript. */
export const useNativeDriver = Platform.OS !== 'web';

export interface EntranceOptions {
  /** Points the content starts below its place. */
  offset?: number;
  fadeMs?: number;
  riseMs?: number;
  delayMs?: number;
}

/**
 * The fade-and-rise entrance that every screen uses: opacity 0 → 1 and offset → 0, together.
 * `start` may be called again; values that have reached their targets do not move again.
 * `onDone` runs once the first start has run to its end (not when it was cut short).
 */
export function useEntrance({
  offset = 20,
  fadeMs = 800,
  riseMs = 600,
  delayMs = 0,
}: EntranceOptions = {}) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => new Animated.Value(offset));
  const started = useRef(false);

  const start = useCallback(
    (onDone?: () => void) => {
      if (started.current) return;
      started.current = true;
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: fadeMs, delay: delayMs, useNativeDriver }),
        Animated.timing(translateY, {
          toValue: 0,
          duration: riseMs,
          delay: delayMs,
          easing: Easing.out(Easing.cubic),
          useNativeDriver,
        }),
      ]).start(({ finished }) => {
        if (finished) onDone?.();
      });
    },
    [delayMs, fadeMs, opacity, riseMs, translateY],
  );

  const style = useMemo(() => ({ opacity, transform: [{ translateY }] }), [opacity, translateY]);
  return { start, style, opacity, translateY };
}

/** A spring from `from` to 1, for cards that grow into place (friction 8). */
export function useSpringIn(from: number) {
  const [value] = useState(() => new Animated.Value(from));
  const start = useCallback(() => {
    Animated.spring(value, { toValue: 1, friction: 8, useNativeDriver }).start();
  }, [value]);
  return { value, start };
}

/** A short pulse: shrink to `to` over `downMs`, grow back over `upMs`. */
export function usePulse(to: number, downMs = 100, upMs = 100) {
  const [scale] = useState(() => new Animated.Value(1));
  const pulse = useCallback(() => {
    Animated.sequence([
      Animated.timing(scale, { toValue: to, duration: downMs, useNativeDriver }),
      Animated.timing(scale, { toValue: 1, duration: upMs, useNativeDriver }),
    ]).start();
  }, [downMs, scale, to, upMs]);
  return { scale, pulse };
}
