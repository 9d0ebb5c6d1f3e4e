import { StyleSheet, View, type Animated } from 'react-native';

import { colors, radii, spacing } from '../ui/theme';
import { Icon } from '../ui/Icon';
import { PressableScale } from '../ui/PressableScale';
import { Text } from '../ui/Text';
import { BusyDots } from './BusyDots';

export const CONTINUE_LABEL = 'Continue';
export const BUSY_LABEL = 'Authenticating...';

interface LoginButtonProps {
  busy: boolean;
  onPress: () => void;
  /** The submit pulse, multiplied into the press spring. */
  pulse: Animated.Value;
}

/**
 * The sign-in button. Its busy form (grey, three dots) and its deeper press differ from the
 * shared button, so it is composed from the same pressable.
 */
export function LoginButton({ busy, onPress, pulse }: LoginButtonProps) {
  const label = busy ? BUSY_LABEL : CONTINUE_LABEL;
  return (
    <PressableScale
      onPress={onPress}
      disabled={busy}
      pressedScale={0.95}
      extraScale={pulse}
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      style={[styles.button, busy ? styles.busy : styles.idle]}
    >
      <View style={styles.row}>
        <Text variant="subheading" color={colors.white} weight="700">
          {label}
        </Text>
        {busy ? <BusyDots /> : <Icon name="arrow-forward" size={18} color={colors.white} />}
      </View>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: radii.md,
    paddingVertical: spacing.md + 4,
    paddingHorizontal: spacing.lg,
  },
  idle: { backgroundColor: colors.accentBlueFill },
  busy: { backgroundColor: colors.grey },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
});
