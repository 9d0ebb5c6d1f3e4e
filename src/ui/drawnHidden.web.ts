import type { ViewStyle } from 'react-native';

/**
 * For a part drawn ahead of being shown. On the web it is also laid out while hidden (over its
 * place, so that it takes no room): showing it then costs the browser no layout of its own.
 * `visibility` keeps it from sight, pointers, focus and screen readers; React Native's types
 * do not know that property, which react-native-web passes on as it is.
 */
export const drawnHidden = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  visibility: 'hidden',
} as unknown as ViewStyle;
