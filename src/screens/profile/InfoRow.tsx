/*
 * Draws one labelled value beside an icon and presents the pair to screen readers as a single
 * element.
 */
import { StyleSheet, View } from 'react-native';

import { colors, Icon, spacing, Text, type IconName } from '../../ui';

interface InfoRowProps {
  icon: IconName;
  label: string;
  value: string;
}

/** A row of the "Account Details" card: an icon, then the label over its value. */
export function InfoRow({ icon, label, value }: InfoRowProps) {
  // The spoken text is "label: value", which the screen's tests also search for; an empty value
  // leaves just "Email Address: ".
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon name={icon} size={20} color={colors.accentBlue} />
      <View style={styles.texts}>
        <Text variant="caption">{label}</Text>
        <Text variant="subheading">{value}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  texts: { flex: 1, gap: 2 },
});
