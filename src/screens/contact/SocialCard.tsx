/*
 * Draws one pressable row that is announced as a link and calls the given handler when pressed. It
 * knows no address itself, so the description is display text and has no influence on what opens.
 */
import { StyleSheet, View } from 'react-native';

import {
  colors,
  Icon,
  IconBadge,
  PressableScale,
  radii,
  spacing,
  Text,
  type IconName,
} from '../../ui';

interface SocialCardProps {
  icon: IconName;
  label: string;
  description: string;
  color: string;
  onPress: () => void;
}

/** A link to one of the firm's pages: icon, label over a description, and an "open" mark. */
export function SocialCard({ icon, label, description, color, onPress }: SocialCardProps) {
  // Label and description are joined into one spoken name, such as "LinkedIn: Company Profile".
  // The screen's tests find the tiles by that exact text.
  return (
    <PressableScale
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={`${label}: ${description}`}
      style={styles.card}
    >
      <IconBadge name={icon} color={color} size={44} iconSize={22} />
      <View style={styles.texts}>
        <Text variant="subheading">{label}</Text>
        <Text variant="caption">{description}</Text>
      </View>
      <Icon name="open-outline" size={18} color={colors.grey} />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderColor: colors.border,
  },
  texts: { flex: 1, gap: 2 },
});
