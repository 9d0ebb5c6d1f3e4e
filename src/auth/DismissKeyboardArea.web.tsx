import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface DismissKeyboardAreaProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * In a browser a click outside a field already takes the focus away; a click handler here
 * would also catch the clicks on the fields themselves and blur them at once.
 */
export function DismissKeyboardArea({ children, style }: DismissKeyboardAreaProps) {
  return <View style={style}>{children}</View>;
}
