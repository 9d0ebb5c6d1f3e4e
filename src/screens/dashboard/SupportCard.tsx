/*
 * Draws the row that invites the user to contact support. It holds no state and knows nothing of
 * navigation: the whole row is one pressable that calls onPress, which DashboardScreen binds to
 * its Contact tab.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, IconBadge, PressableScale, Text, cardStyle, colors, spacing } from '../../ui';

/**
 * Not wrapped in memo: DashboardScreen keeps the element itself in a useMemo, which already spares
 * it the redraws.
 */
export function SupportCard({ onPress }: { onPress: () => void }) {
  return (
    <PressableScale
      accessibilityLabel="Need Assistance? Contact our support team"
      onPress={onPress}
      style={styles.card}
    >
      <IconBadge name="headset-outline" color={colors.accentBlue} iconColor={colors.white} solid />
      <View style={styles.texts}>
        <Text variant="subheading">Need Assistance?</Text>
        <Text variant="label">Get help from our support team 24/7</Text>
      </View>
      <Icon name="chevron-forward" size={20} color={colors.textMuted} />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  card: { ...cardStyle, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
});
