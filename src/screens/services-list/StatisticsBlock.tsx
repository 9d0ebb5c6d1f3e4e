/*
 * Draws a toggle row and, while open, the three service counts beneath it. It keeps no state: the
 * parent owns the open flag and the counts, and a press only asks the parent to flip the flag.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, StatBox, StatRow, Text, colors, spacing } from '../../ui';
import { statisticsToggleText, type StatusCounts } from './servicesList.logic';

interface StatisticsBlockProps {
  open: boolean;
  /**
   * Receives no new value; the parent has to invert its own flag.
   */
  onToggle: () => void;
  /**
   * Active and expired need not add up to total: a service not begun, or still without a period,
   * is counted in total only. Six services may show 6, 2 and 1.
   */
  counts: StatusCounts;
}

export function StatisticsBlock({ open, onToggle, counts }: StatisticsBlockProps) {
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={open ? 'Hide service statistics' : 'Show service statistics'}
        aria-expanded={open}
        onPress={onToggle}
        style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
      >
        <Icon name="stats-chart-outline" size={18} color={colors.accentBlue} />
        <Text variant="label" weight="600" style={styles.toggleText}>
          {statisticsToggleText(open)}
        </Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textMuted} />
      </Pressable>
      {open && (
        <StatRow>
          <StatBox
            icon="cube-outline"
            value={counts.total}
            label="Total"
            color={colors.accentBlue}
          />
          <StatBox
            icon="checkmark-circle"
            value={counts.active}
            label="Active"
            color={colors.green}
          />
          <StatBox icon="time-outline" value={counts.expired} label="Expired" color={colors.red} />
        </StatRow>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 6 },
  toggleText: { flex: 1 },
  pressed: { opacity: 0.7 },
});
