import { Pressable, StyleSheet, View } from 'react-native';

import { CountBadge } from './CountBadge';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { colors, radii, spacing, tint } from './theme';

export interface FilterOption<K extends string> {
  key: K;
  label: string;
  icon?: IconName;
  /** Colour of the icon while its option is selected; grey otherwise. */
  iconColor?: string;
  /** A count badge beside the label. */
  count?: number;
}

interface SegmentedFilterProps<K extends string> {
  options: readonly FilterOption<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /** How the selected option stands out: a darker fill with white text, or blue text. */
  look?: 'filled' | 'accent';
  accessibilityLabel?: string;
}

/** A row of equal-width filter buttons; every filter bar of the app is one of these. */
export function SegmentedFilter<K extends string>({
  options,
  selected,
  onSelect,
  look = 'filled',
  accessibilityLabel,
}: SegmentedFilterProps<K>) {
  return (
    <View style={styles.row} accessibilityRole="tablist" accessibilityLabel={accessibilityLabel}>
      {options.map((option) => {
        const active = option.key === selected;
        const textColor = active
          ? look === 'filled'
            ? colors.white
            : colors.accentBlue
          : colors.textMuted;
        return (
          <Pressable
            key={option.key}
            accessibilityRole="tab"
            accessibilityLabel={
              option.count === undefined ? option.label : `${option.label}, ${option.count}`
            }
            // react-native-web reads only the aria-* form of the state.
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onSelect(option.key)}
            style={({ pressed }) => [
              styles.button,
              active && (look === 'filled' ? styles.filled : styles.accent),
              pressed && styles.pressed,
            ]}
          >
            {option.icon && (
              <Icon
                name={option.icon}
                size={16}
                color={active ? (option.iconColor ?? textColor) : colors.grey}
              />
            )}
            <Text variant="label" color={textColor} weight="600" numberOfLines={1}>
              {option.label}
            </Text>
            {option.count !== undefined && (
              <CountBadge count={option.count} color={active ? colors.accentBlue : colors.grey} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing.xs,
    padding: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: spacing.sm + 2,
    borderRadius: radii.sm,
  },
  filled: { backgroundColor: colors.surfacePressed },
  // An outline rather than a fill: blue text on a blue tint is too faint to read.
  accent: { borderWidth: 1, borderColor: tint(colors.accentBlue, 0.6) },
  pressed: { opacity: 0.75 },
});
