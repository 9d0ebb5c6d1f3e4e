import { StyleSheet, View } from 'react-native';

import { Card, IconBadge, spacing, Text } from '../../ui';
import type { RequestTypeLook } from './requestService.logic';

/** What the chosen kind of request is for: its icon, title and a line of text. */
export function RequestInfoCard({ look }: { look: RequestTypeLook }) {
  return (
    <Card style={styles.card}>
      <IconBadge name={look.icon} color={look.color} size={52} />
      <View style={styles.texts}>
        <Text variant="heading">{look.infoTitle}</Text>
        <Text variant="label">{look.infoText}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
});
