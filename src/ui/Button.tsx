import { ActivityIndicator, StyleSheet, View, type Animated } from 'react-native';

import { Icon, type IconName } from './Icon';
import { PressableScale } from './PressableScale';
import { Text } from './Text';
import { colors, radii, spacing } from './theme';

interface ButtonProps {
  label: string;
  onPress: () => void;
  icon?: IconName;
  /** Where the icon sits. */
  iconPosition?: 'left' | 'right';
  busy?: boolean;
  busyLabel?: string;
  /** Replaces the icon while busy; a small spinner by default. */
  busyIcon?: IconName;
  disabled?: boolean;
  color?: string;
  variant?: 'solid' | 'tinted';
  pulse?: Animated.Value;
  accessibilityLabel?: string;
}

/** The app's main action button: full width, a label and an icon, a busy form. */
export function Button({
  label,
  onPress,
  icon,
  iconPosition = 'left',
  busy = false,
  busyLabel,
  busyIcon,
  disabled = false,
  color,
  variant = 'solid',
  pulse,
  accessibilityLabel,
}: ButtonProps) {
  const inactive = disabled || busy;
  // White on the accent blue itself is too faint; solid buttons use a deeper blue.
  const tone = color ?? (variant === 'solid' ? colors.accentBlueFill : colors.accentBlue);
  const textColor = variant === 'solid' ? colors.white : tone;
  const iconNode = busy ? (
    busyIcon ? (
      <Icon name={busyIcon} size={18} color={textColor} />
    ) : (
      <ActivityIndicator size="small" color={textColor} />
    )
  ) : icon ? (
    <Icon name={icon} size={18} color={textColor} />
  ) : null;
  return (
    <PressableScale
      onPress={onPress}
      disabled={inactive}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      // react-native-web reads only the aria-* form of the state.
      aria-busy={busy}
      extraScale={pulse}
      style={[
        styles.button,
        variant === 'solid'
          ? { backgroundColor: tone }
          : { backgroundColor: 'transparent', borderColor: tone, borderWidth: 1 },
        inactive && styles.dimmed,
      ]}
    >
      <View style={styles.row}>
        {iconPosition === 'left' && iconNode}
        <Text variant="subheading" color={textColor} weight="700">
          {busy && busyLabel ? busyLabel : label}
        </Text>
        {iconPosition === 'right' && iconNode}
      </View>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: radii.md,
    paddingVertical: spacing.md + 2,
    paddingHorizontal: spacing.lg,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  dimmed: { opacity: 0.7 },
});
