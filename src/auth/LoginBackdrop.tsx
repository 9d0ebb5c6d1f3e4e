/*
 * Fades a three-colour gradient in behind the Login card by animating the opacity of the view
 * around it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { colors } from '../ui/theme';
import { useNativeDriver } from '../ui/motion';

export const BACKDROP_OPACITY = 0.15;
const FADE_MS = 1500;

/** The full-screen diagonal wash behind the Login screen, faded in once. */
export function LoginBackdrop() {
  // The lazy initialiser creates one Animated.Value per mount, so re-renders neither restart the
  // fade nor replace the value.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: BACKDROP_OPACITY,
      duration: FADE_MS,
      useNativeDriver,
    }).start();
  }, [opacity]);
  return (
    <Animated.View style={[styles.fill, { opacity }]} testID="login-backdrop">
      <LinearGradient
        colors={[colors.accentBlue, colors.violet, colors.pink]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

/**
 * With pointerEvents set to none, touches pass through this full-screen layer.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
});
