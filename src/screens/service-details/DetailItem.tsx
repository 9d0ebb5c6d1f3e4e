import { StyleSheet, View } from 'react-native';

import { colors, Icon, spacing, Text, type IconName } from '../../ui';
import { detailValueColor } from './serviceDetails.logic';

interface DetailItemProps {
  icon: IconName;
  label: string;
  value: string;
  /** Colours the value: "active", "success", "expired", "expiring-soon", "warning". */
  status?: string;
}

/** One row of particulars: an icon, a label and a value coloured by the row's status. */
export function DetailItem({ icon, label, value, status }: DetailItemProps) {
  return (
    <View style={styles.row}>
      <Icon name={icon} size={18} color={colors.textMuted} />
      <Text variant="label" style={styles.label}>
        {label}
      </Text>
      <Text variant="subheading" color={detailValueColor(status)} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 6 },
  label: { flex: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
});
