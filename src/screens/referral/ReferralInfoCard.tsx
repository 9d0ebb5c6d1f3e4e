/*
 * Introduces the referral form with a fixed badge, heading and offer; it takes no props and keeps
 * no state.
 */
import { StyleSheet, View } from 'react-native';

import { Card, colors, IconBadge, spacing, Text } from '../../ui';

export function ReferralInfoCard() {
  return (
    <Card style={styles.card}>
      <IconBadge name="gift-outline" color={colors.pink} size={52} />
      <View style={styles.texts}>
        <Text variant="heading">Referral Program</Text>
        <Text variant="label">
          Invite friends and earn 25% OFF when they successfully claim their first service.
        </Text>
      </View>
    </Card>
  );
}

/**
 * The texts take the width left beside the badge, so the long sentence wraps inside the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
});
