import { StyleSheet, View } from 'react-native';

import { colors, Icon, radii, spacing, Text, type IconName } from '../../ui';

interface PaymentItemProps {
  icon: IconName;
  label: string;
  value: string;
  color: string;
}

/** One payment tile: icon, label and value in one colour. */
export function PaymentItem({ icon, label, value, color }: PaymentItemProps) {
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon name={icon} size={20} color={color} />
      <Text variant="caption">{label}</Text>
      <Text variant="subheading" color={color} weight="700" numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radii.md,
    // The darkest ground: the coloured values are small and must stay readable.
    backgroundColor: colors.background,
  },
});
