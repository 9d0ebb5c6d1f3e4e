/*
 * Shows one count together with its share, as a percentage text and as a bar. The caller supplies
 * the finished numbers; the card only formats the percentage and uses one colour for the badge,
 * the percentage and the bar, so that they read as one figure.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  IconBadge,
  PressableScale,
  ProgressBar,
  Text,
  cardStyle,
  spacing,
  type IconName,
} from '../../ui';
import { formatPercent } from './dashboard.logic';

interface KpiCardProps {
  label: string;
  icon: IconName;
  color: string;
  count: number;
  subtext: string;
  /**
   * The bar gets this number as it is, while the visible and spoken texts share the string from
   * formatPercent. It is on a scale of 0 to 100, not 0 to 1: one service of four is 25.
   */
  percent: number;
}

/** A count with its share: answers a touch with the pressed look, and nothing else. */
export const KpiCard = memo(function KpiCard({
  label,
  icon,
  color,
  count,
  subtext,
  percent,
}: KpiCardProps) {
  // Made once, so that what a screen reader says cannot differ from what is drawn.
  const percentText = formatPercent(percent);
  return (
    <PressableScale
      accessibilityRole="summary"
      // It only shows the pressed look, so the keyboard passes it by.
      tabIndex={-1}
      accessibilityLabel={`${label}: ${count}, ${subtext}, ${percentText}`}
      style={styles.card}
    >
      <View style={styles.top}>
        <IconBadge name={icon} color={color} size={32} square />
        <View style={styles.titles}>
          <Text variant="overline" numberOfLines={1}>
            {label}
          </Text>
          <Text variant="caption" numberOfLines={1}>
            {subtext}
          </Text>
        </View>
      </View>
      <View style={styles.figures}>
        <Text variant="display">{count}</Text>
        <Text variant="subheading" color={color} weight="700">
          {percentText}
        </Text>
      </View>
      <ProgressBar percent={percent} color={color} height={4} label={`${label} share`} />
    </PressableScale>
  );
});

const styles = StyleSheet.create({
  card: { ...cardStyle, gap: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  titles: { flex: 1, gap: 2 },
  figures: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
});
