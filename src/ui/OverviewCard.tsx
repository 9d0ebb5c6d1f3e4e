import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from './Card';
import { Icon, type IconName } from './Icon';
import { IconBadge } from './IconBadge';
import { StatRow } from './StatBox';
import { Text } from './Text';
import { colors, spacing } from './theme';

interface OverviewCardProps {
  icon: IconName;
  title: string;
  subtitle: string;
  /** Shown instead of the statistics when there is nothing to count yet. */
  empty: { icon: IconName; text: string } | null;
  /** The row's `StatBox` tiles. */
  children: ReactNode;
}

/** A list screen's summary: a badge and heading, then a row of statistics or an empty note. */
export function OverviewCard({ icon, title, subtitle, empty, children }: OverviewCardProps) {
  return (
    <Card style={styles.card}>
      <View style={styles.header}>
        <IconBadge name={icon} color={colors.accentBlue} size={44} />
        <View style={styles.headerTexts}>
          <Text variant="heading">{title}</Text>
          <Text variant="label">{subtitle}</Text>
        </View>
      </View>
      {empty === null ? (
        <StatRow>{children}</StatRow>
      ) : (
        <View style={styles.nothing}>
          <Icon name={empty.icon} size={32} color={colors.grey} />
          <Text variant="label" align="center">
            {empty.text}
          </Text>
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headerTexts: { flex: 1, gap: 2 },
  nothing: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
});
