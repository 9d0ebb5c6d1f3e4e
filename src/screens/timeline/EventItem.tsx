import { StyleSheet, View } from 'react-native';

import { IconBadge, Pill, spacing, Text, type IconName } from '../../ui';

export interface EventItemProps {
  icon: IconName;
  title: string;
  status: { label: string; color: string };
  dates: string;
  /** The duration and progress of a phase, or how long a maintenance extended the service. */
  detail: string | null;
}

/** One entry of the timeline or the maintenance list. */
export function EventItem({ icon, title, status, dates, detail }: EventItemProps) {
  return (
    <View style={styles.row}>
      <IconBadge name={icon} color={status.color} size={40} />
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text variant="subheading" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          <Pill label={status.label} color={status.color} />
        </View>
        <Text variant="label">{dates}</Text>
        {detail !== null && <Text variant="caption">{detail}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, paddingVertical: spacing.md },
  texts: { flex: 1, gap: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1 },
});
