import { useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useNativeDriver } from './motion';

interface PressableScaleProps extends Omit<PressableProps, 'style' | 'children'> {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Scale while a finger is down. */
  pressedScale?: number;
  /** An extra scale value multiplied in, such as a submit pulse. */
  extraScale?: Animated.Value;
}

/** A pressable that springs smaller while held and back when released. */
export function PressableScale({
  children,
  style,
  pressedScale = 0.96,
  extraScale,
  onPressIn,
  onPressOut,
  ...rest
}: PressableScaleProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const spring = (toValue: number) =>
    Animated.spring(scale, { toValue, friction: 6, useNativeDriver }).start();
  const combined = extraScale ? Animated.multiply(scale, extraScale) : scale;
  return (
    <Pressable
      accessibilityRole="button"
      onPressIn={(event) => {
        spring(pressedScale);
        onPressIn?.(event);
      }}
      onPressOut={(event) => {
        spring(1);
        onPressOut?.(event);
      }}
      {...rest}
    >
      <Animated.View style={[style, { transform: [{ scale: combined }] }]}>
        {children}
      </Animated.View>
    </Pressable>
  );
}
