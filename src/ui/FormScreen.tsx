import { useEffect, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  KeyboardAvoidingView,
  StyleSheet,
  TouchableWithoutFeedback,
} from 'react-native';

import { useEntrance, type EntranceOptions } from './motion';
import { PageHeader } from './PageHeader';
import { Screen } from './Screen';
import { ScreenScroll } from './ScreenScroll';
import { spacing } from './theme';

interface FormScreenProps {
  title: string;
  subtitle: string;
  /** How the body fades and rises in when the screen is first shown. */
  entrance: Pick<EntranceOptions, 'fadeMs' | 'riseMs'>;
  /** What a tap beside the fields does; by default it puts the keyboard away. */
  onBackgroundPress?: () => void;
  tail?: number;
  children: ReactNode;
}

/**
 * A screen made of a form: the header, then a body that stays above the keyboard, scrolls
 * without swallowing taps on its fields, and rises into place once when the screen opens.
 */
export function FormScreen({
  title,
  subtitle,
  entrance: { fadeMs, riseMs },
  onBackgroundPress = Keyboard.dismiss,
  tail,
  children,
}: FormScreenProps) {
  const entrance = useEntrance({ offset: 30, fadeMs, riseMs });
  const { start } = entrance;
  useEffect(() => start(), [start]);

  return (
    <Screen>
      <PageHeader title={title} subtitle={subtitle} />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScreenScroll tail={tail} keyboardShouldPersistTaps="handled">
          <TouchableWithoutFeedback
            onPress={onBackgroundPress}
            accessible={false}
            focusable={false}
          >
            <Animated.View style={[styles.body, entrance.style]}>{children}</Animated.View>
          </TouchableWithoutFeedback>
        </ScreenScroll>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { gap: spacing.lg },
});
