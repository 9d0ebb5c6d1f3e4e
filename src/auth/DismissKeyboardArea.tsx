import type { ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

interface DismissKeyboardAreaProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A tap anywhere in this area that no field or button takes closes the keyboard. */
export function DismissKeyboardArea({ children, style }: DismissKeyboardAreaProps) {
  return (
    <Pressable
      onPress={Keyboard.dismiss}
      accessible={false}
      style={style}
      testID="dismiss-keyboard"
    >
      {children}
    </Pressable>
  );
}
