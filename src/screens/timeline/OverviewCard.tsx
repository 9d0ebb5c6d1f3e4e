/*
 * Sums up a service's history in one card: the total number of events, the phase and maintenance
 * counts side by side, and a highlighted box for the phase running now. It holds no state and
 * computes nothing from the clock; the caller picks the current phase and passes the counts. The
 * box is left out when there is no current phase, while the figures are drawn even at zero.
 */
import { StyleSheet, View } from 'react-native';

import type { HistoryEntry } from '@velmora/contract/serviceRecords';
import { textOf } from '@velmora/domain/wireText';
import {
  Card,
  colors,
  Divider,
  IconBadge,
  radii,
  spacing,
  Text,
  tint,
  type IconName,
} from '../../ui';

interface OverviewCardProps {
  /**
   * The two counts are added for the heading, so 3 phases and 1 maintenance entry read "4 total
   * events". The screen passes the lengths of the unfiltered lists, which keeps these figures
   * steady when the filter changes.
   */
  timelineCount: number;
  maintenanceCount: number;
  /** The phase that contains the present instant, if any. */
  current: HistoryEntry | undefined;
}

export function OverviewCard({ timelineCount, maintenanceCount, current }: OverviewCardProps) {
  // Shared by the visible text and the accessibility label. The box is one accessible element, so
  // a screen reader announces that label instead of the two texts inside; both must name the same
  // phase.
  const currentLabel = current ? textOf(current.timeline_type ?? '') : '';
  return (
    <Card style={styles.card}>
      <View style={styles.heading}>
        <IconBadge name="time-outline" color={colors.accentBlue} size={44} />
        <View>
          <Text variant="heading">Overview</Text>
          <Text variant="label">{`${timelineCount + maintenanceCount} total events`}</Text>
        </View>
      </View>

      <View style={styles.figures}>
        <Figure
          count={timelineCount}
          label="Timeline"
          icon="time-outline"
          color={colors.accentBlue}
        />
        <Divider vertical />
        <Figure
          count={maintenanceCount}
          label="Maintenance"
          icon="construct-outline"
          color={colors.green}
        />
      </View>

      {current && (
        <View
          style={styles.current}
          accessible
          accessibilityLabel={`Currently Active: ${currentLabel}`}
        >
          <View style={styles.marker} />
          <View style={styles.currentTexts}>
            {/* The marker carries the blue; small blue text on the blue box is too faint. */}
            <Text variant="caption" color={colors.textSecondary} weight="700">
              Currently Active
            </Text>
            <Text variant="subheading" numberOfLines={2}>
              {currentLabel}
            </Text>
          </View>
        </View>
      )}
    </Card>
  );
}

interface FigureProps {
  count: number;
  label: string;
  icon: IconName;
  color: string;
}

/**
 * One half of the figures row. Its style has flex 1, so two figures share the width left over by
 * the divider, whatever the length of their numbers.
 */
function Figure({ count, label, icon, color }: FigureProps) {
  return (
    <View style={styles.figure}>
      <IconBadge name={icon} color={color} size={32} />
      <View>
        <Text variant="heading" color={color}>
          {count}
        </Text>
        <Text variant="caption">{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.lg },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  figures: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  figure: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  current: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: tint(colors.accentBlue, 0.1),
  },
  marker: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accentBlue },
  currentTexts: { flex: 1, gap: 2 },
});
