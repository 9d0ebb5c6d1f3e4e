import { StyleSheet, View } from 'react-native';

import { Card } from './Card';
import type { IconName } from './Icon';
import { IconBadge } from './IconBadge';
import { Text } from './Text';
import { spacing } from './theme';

interface InfoCardProps {
  icon: IconName;
  color: string;
  title: string;
  text: string;
}

/** What a form is for: a large tinted badge beside a heading and a line of text. */
export function InfoCard({ icon, color, title, text }: InfoCardProps) {
  return (
    <Card style={styles.card}>
      <IconBadge name={icon} color={color} size={52} />
      <View style={styles.texts}>
        <Text variant="heading">{title}</Text>
        <Text variant="label">{text}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
});
